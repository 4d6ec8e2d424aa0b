/*
 * Joins two sources of screen state: keyboard visibility is worked out from the page's focus
 * events, while the text scale starts from the given value and follows the host's events. Each has
 * its own listener set, told only of real changes. Orientation, launch screen and quit requests go
 * to the host.
 */
import type { SafeAreaInsets, ScreenFacility } from '../types';
import type { BridgeClient } from './bridge-client';

export const kLaunchScreenId = 'launch-screen';

// The soft keyboard is up while a text field has the focus, as on a phone; the insets and the
// text size are the simulated phone's, handed over with the page, and the text size follows the
// phone's changes.
export function createBridgeScreen(
  client: BridgeClient,
  insets: SafeAreaInsets,
  initialTextScale: number,
): ScreenFacility {
  const listeners = new Set<(visible: boolean) => void>();
  const textScaleListeners = new Set<(scale: number) => void>();
  let textScale = initialTextScale;
  client.subscribe('textScale', (data) => {
    const next = data as number;
    // The host also sends the current scale at subscription; if that equals the initial one,
    // listeners hear nothing.
    if (next === textScale) return;
    textScale = next;
    // Iterates over a copy, so a listener added during the round waits for the next change.
    for (const listener of [...textScaleListeners]) listener(next);
  });
  let keyboardVisible = false;
  const isTextField = (target: EventTarget | null) =>
    target instanceof HTMLElement &&
    (target instanceof HTMLTextAreaElement ||
      (target instanceof HTMLInputElement &&
        !['checkbox', 'radio', 'button', 'submit'].includes(target.type)) ||
      target.isContentEditable);
  const setKeyboard = (visible: boolean) => {
    if (visible === keyboardVisible) return;
    keyboardVisible = visible;
    for (const listener of [...listeners]) listener(visible);
  };
  if (typeof document !== 'undefined') {
    document.addEventListener('focusin', (event) => setKeyboard(isTextField(event.target)));
    document.addEventListener('focusout', (event) => {
      // Moving from one text field to another fires `focusout` with the new field as
      // `relatedTarget`. Skipping that case keeps the state true, so listeners do not see a false
      // followed at once by a true.
      if (!isTextField(event.relatedTarget)) setKeyboard(false);
    });
  }

  return {
    isKeyboardVisible: () => keyboardVisible,
    onKeyboardVisibility: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // A copy, so a caller that changes the result does not alter the stored insets.
    safeAreaInsets: () => ({ ...insets }),
    textScale: () => textScale,
    onTextScaleChange: (listener) => {
      textScaleListeners.add(listener);
      return () => textScaleListeners.delete(listener);
    },
    setPreferredOrientations: async (orientations) => {
      await client.call('screen.setPreferredOrientations', orientations);
    },
    removeLaunchScreen: () => {
      if (typeof document !== 'undefined') document.getElementById(kLaunchScreenId)?.remove();
      client.post('screen.removeLaunchScreen');
    },
    quit: async () => {
      await client.call('screen.quit');
    },
  };
}
