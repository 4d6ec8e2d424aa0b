import type { Unsubscribe } from '../../../platform/types';
import { platform } from '../platform-ref';
import { Rx } from '../registry/rx';

// Whether the on-screen keyboard is up; the input field controller follows it.
export class KeyboardService {
  readonly isKeyboardVisible = new Rx<boolean>(platform().screen.isKeyboardVisible());
  private _subscription: Unsubscribe | undefined;

  onInit(): void {
    this._subscription = platform().screen.onKeyboardVisibility((visible) => {
      this.isKeyboardVisible.value = visible;
    });
  }

  onClose(): void {
    this._subscription?.();
    this._subscription = undefined;
  }
}
