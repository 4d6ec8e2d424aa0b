import { EventEmitter } from 'node:events';
import type { Orientation, SafeAreaInsets, ScreenFacility, Unsubscribe } from '../types';
import { appendPhoneRecord, phoneFiles } from './phone-records';
import { SurroundingsFile } from './surroundings';

export type ScreenEvent = 'launchScreenRemoved' | 'quit' | 'orientations';

export interface NodeScreen extends ScreenFacility {
  /** What the simulated phone shows: for the host and its simulator page. */
  state(): { launchScreenUp: boolean; orientations: Orientation[]; keyboardVisible: boolean };
  setKeyboardVisible(visible: boolean): void;
  onEvent(listener: (event: ScreenEvent) => void): Unsubscribe;
}

/** A phone-sized screen with a notch and a home indicator, in logical pixels. */
export const kDefaultSafeAreaInsets: SafeAreaInsets = { top: 44, bottom: 34, left: 0, right: 0 };

// The simulated phone's screen. A quit is only recorded and told to whoever plays the phone's
// shell (the host closes the page); a Node process is not ended by it. The text size is one of
// the phone's surroundings, set by the host or a test.
export function createNodeScreen(
  deviceDir: string,
  insets: SafeAreaInsets = kDefaultSafeAreaInsets,
  surroundings: SurroundingsFile = new SurroundingsFile(deviceDir),
): NodeScreen {
  const events = new EventEmitter();
  let launchScreenUp = true;
  let keyboardVisible = false;
  let orientations: Orientation[] = [];
  const emit = (event: ScreenEvent) => events.emit('event', event);
  return {
    isKeyboardVisible: () => keyboardVisible,
    onKeyboardVisibility: (listener) => {
      events.on('keyboard', listener);
      return () => events.off('keyboard', listener);
    },
    setKeyboardVisible: (visible) => {
      if (visible === keyboardVisible) return;
      keyboardVisible = visible;
      events.emit('keyboard', visible);
    },
    safeAreaInsets: () => ({ ...insets }),
    textScale: () => surroundings.read().textScale,
    onTextScaleChange: (listener) =>
      surroundings.onChange((now, before) => {
        if (now.textScale !== before.textScale) listener(now.textScale);
      }),
    setPreferredOrientations: async (next) => {
      orientations = [...next];
      appendPhoneRecord(deviceDir, phoneFiles.screen, { action: 'orientations', orientations });
      emit('orientations');
    },
    removeLaunchScreen: () => {
      if (!launchScreenUp) return;
      launchScreenUp = false;
      appendPhoneRecord(deviceDir, phoneFiles.screen, { action: 'launchScreenRemoved' });
      emit('launchScreenRemoved');
    },
    quit: async () => {
      appendPhoneRecord(deviceDir, phoneFiles.screen, { action: 'quit' });
      emit('quit');
    },
    state: () => ({ launchScreenUp, orientations: [...orientations], keyboardVisible }),
    onEvent: (listener) => {
      events.on('event', listener);
      return () => events.off('event', listener);
    },
  };
}
