import { useEffect, useState } from 'react';
import { buildConfig } from './core/config/build-config';
import { Navigator } from './core/navigation/navigator-view';
import { uiNavigator } from './core/navigation/ui-navigator';
import { registry } from './core/registry/registry';
import { InAppBrowserService } from './core/services/in-app-browser-service';
import { NavigationLogger } from './core/services/navigation-logger';
import { ThemeRoot } from './core/themes/theme-root';
import { tr } from './data/locale';
import { UiDeviceConfig } from './core/utils/ui-device-config';
import { openRoutesFromAddress } from './modules/page-selector/address-routes';
import { goOnWithoutEntry } from './render-failures';
import { AppPages, kInitialRoute, preloadRoutes } from './routes';

/** The UI instance's root screen: the route table on the app's theme, every change logged. */
export function App() {
  UiDeviceConfig.init();
  useEffect(() => {
    document.title = tr('common_app_title');
  }, []);
  // Code loads ahead of need: while the splash shows, that of the one screen it leads to (the user
  // service asks for it once it knows the user); once the splash has gone, everyone else's, when
  // the page has a moment to spare. A chunk that fails here is loaded again, and its failure
  // reported, when its route opens.
  const [pastSplash, setPastSplash] = useState(false);
  useEffect(() => {
    if (!pastSplash) return undefined;
    const idle = requestIdleCallback(() => void preloadRoutes().catch(() => undefined), { timeout: 1000 });
    return () => cancelIdleCallback(idle);
  }, [pastSplash]);
  useEffect(
    () => (buildConfig.isProduction ? undefined : openRoutesFromAddress(uiNavigator(), location, window)),
    [],
  );
  return (
    <ThemeRoot>
      <Navigator
        routes={AppPages.routes}
        initialRoute={kInitialRoute}
        onRouting={(routing) => {
          registry.find(NavigationLogger).logRoutingChange(routing);
          if (routing.current !== undefined && routing.current !== kInitialRoute) setPastSplash(true);
        }}
        onSystemBack={() => registry.find(InAppBrowserService).closeForBack()}
        onRenderFailure={goOnWithoutEntry}
      />
    </ThemeRoot>
  );
}
