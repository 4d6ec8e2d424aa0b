import { AppNavigator, type NavigatorOptions } from './app-navigator';
import { setNavigation } from './navigation';

let current: AppNavigator | undefined;

/** Creates the UI's navigator and makes it the one services and dialogs reach. */
export function createUiNavigator(options: NavigatorOptions): AppNavigator {
  current = new AppNavigator(options);
  setNavigation(current);
  return current;
}

/** Forgets the navigator (a test's clean-up, or the app's root going away). */
export function clearUiNavigator(navigator: AppNavigator): void {
  if (current !== navigator) return;
  current = undefined;
  setNavigation(undefined);
}

/** The UI's navigator; dialogs and sheets open on its stack. */
export function uiNavigator(): AppNavigator {
  if (!current) throw new Error('No navigator: the app root has not mounted one yet.');
  return current;
}
