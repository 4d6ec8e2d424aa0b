import type { Orientation, SafeAreaInsets, ScreenFacility, Unsubscribe } from '../types';

export interface MemoryScreen extends ScreenFacility {
  /** Plays the keyboard opening or closing. */
  setKeyboardVisible(visible: boolean): void;
  insets: SafeAreaInsets;
  orientations: Orientation[] | undefined;
  launchScreenShown: boolean;
  quitCount: number;
}

export function createMemoryScreen(
  insets: SafeAreaInsets = { top: 24, bottom: 16, left: 0, right: 0 },
): MemoryScreen {
  const listeners = new Set<(visible: boolean) => void>();
  let keyboard = false;
  const screen: MemoryScreen = {
    insets,
    orientations: undefined,
    launchScreenShown: true,
    quitCount: 0,
    isKeyboardVisible: () => keyboard,
    onKeyboardVisibility(listener): Unsubscribe {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setKeyboardVisible(visible) {
      keyboard = visible;
      for (const listener of [...listeners]) listener(visible);
    },
    safeAreaInsets: () => ({ ...screen.insets }),
    async setPreferredOrientations(orientations) {
      screen.orientations = [...orientations];
    },
    removeLaunchScreen() {
      screen.launchScreenShown = false;
    },
    async quit() {
      screen.quitCount++;
    },
  };
  return screen;
}
