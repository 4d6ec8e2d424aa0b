import { ThemeRoot } from './core/themes/theme-root';
import { UiDeviceConfig } from './core/utils/ui-device-config';

/** The UI instance's root screen. */
export function App() {
  UiDeviceConfig.init();
  // The navigator with the route table (initial route "/splash") and the routing log goes here.
  return <ThemeRoot>{null}</ThemeRoot>;
}
