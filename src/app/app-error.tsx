import { useEffect } from 'react';
import { Navigator } from './core/navigation/navigator-view';
import { uiNavigator } from './core/navigation/ui-navigator';
import type { RouteDefinition } from './core/navigation/route-definition';
import { platform } from './core/platform-ref';
import { Palette } from './core/themes/colors';
import { ThemeRoot } from './core/themes/theme-root';
import { showErrorDialog } from './widgets/dialogs/error-dialog';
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

/** Closes the error dialog, then quits the app; the start-up error dialogs' button. */
export function closeDialogAndQuit(): void {
  const navigator = uiNavigator();
  const top = navigator.top;
  if (top?.kind === 'dialog') navigator.dismissEntry(top);
  void platform().screen.quit();
}

/** The root screen that replaces the app after a failure during start-up. */
export function AppError({ message }: { message: string }) {
  UiDeviceConfig.init();
  useEffect(() => {
    platform().screen.removeLaunchScreen();
    // Only its button, which quits, closes it: under it there is nothing to press.
    showErrorDialog(message, closeDialogAndQuit, { dismissible: false });
  }, [message]);
  return (
    <ThemeRoot designWidth={kErrorDesignWidth}>
      <Navigator routes={errorRoutes} initialRoute="/" />
    </ThemeRoot>
  );
}
