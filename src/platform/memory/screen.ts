/*
 * Plays the screen with state that a test can read and change. Keyboard and text scale sit in
 * private variables and are changed through setters that also tell the listeners, while insets,
 * orientations, launch screen and quit count are plain fields on the returned object.
 */
import type { Orientation, SafeAreaInsets, ScreenFacility, Unsubscribe } from '../types';
import { Listeners } from './listeners';

export interface MemoryScreen extends ScreenFacility {
  /** Plays the keyboard opening or closing. */
  setKeyboardVisible(visible: boolean): void;
  /** Plays the user changing the phone's text size. */
  setTextScale(scale: number): void;
  insets: SafeAreaInsets;
  orientations: Orientation[] | undefined;
  launchScreenShown: boolean;
  quitCount: number;
}

export function createMemoryScreen(
  insets: SafeAreaInsets = { top: 24, bottom: 16, left: 0, right: 0 },
): MemoryScreen {
  const keyboardListeners = new Listeners<boolean>();
  const textScaleListeners = new Listeners<number>();
  let keyboard = false;
  let textScale = 1;
  const screen: MemoryScreen = {
    insets,
    orientations: undefined,
    launchScreenShown: true,
    quitCount: 0,
    isKeyboardVisible: () => keyboard,
    onKeyboardVisibility: (listener): Unsubscribe => keyboardListeners.add(listener),
    setKeyboardVisible(visible) {
      // Stored before the listeners run, so one that asks isKeyboardVisible during the event gets
      // the new value. Setting the same value again still notifies.
      keyboard = visible;
      keyboardListeners.emit(visible);
    },
    // Read from the object at call time, so insets assigned later by a test show up in the next
    // call; nobody is notified of that change.
    safeAreaInsets: () => ({ ...screen.insets }),
    textScale: () => textScale,
    onTextScaleChange: (listener): Unsubscribe => textScaleListeners.add(listener),
    setTextScale(scale) {
      textScale = scale;
      textScaleListeners.emit(scale);
    },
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
