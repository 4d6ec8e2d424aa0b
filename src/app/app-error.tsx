import { useEffect } from 'react';
import { Navigator } from './core/navigation/navigator-view';
import { navigation } from './core/navigation/navigation';
import type { RouteDefinition } from './core/navigation/route-definition';
import { platform } from './core/platform-ref';
import { Palette } from './core/themes/colors';
import { ThemeRoot } from './core/themes/theme-root';
import { showErrorDialog } from './core/utils/dialogs/dialog-helper';
import { UiDeviceConfig } from './core/utils/ui-device-config';

const kErrorDesignWidth = 360;

function ErrorArea() {
  return (
    <div data-testid="app-error" style={{ width: '100%', height: '100%', background: Palette.errorScreen }} />
  );
}

// The error screen's only page: the dialog needs a stack to sit on.
const errorRoutes: readonly RouteDefinition[] = [
  { path: '/', page: ErrorArea, transition: 'fadeIn', transitionDuration: 0 },
];

/** Closes the dialog on top, then quits the app; the error dialogs' button. */
export function closeDialogAndQuit(): void {
  navigation().back();
  void platform().screen.quit();
}

/** The root screen that replaces the app after a failure during start-up. */
export function AppError({ message }: { message: string }) {
  UiDeviceConfig.init();
  useEffect(() => {
    platform().screen.removeLaunchScreen();
    showErrorDialog(message, closeDialogAndQuit);
  }, [message]);
  return (
    <ThemeRoot designWidth={kErrorDesignWidth}>
      <Navigator routes={errorRoutes} initialRoute="/" />
    </ThemeRoot>
  );
}
