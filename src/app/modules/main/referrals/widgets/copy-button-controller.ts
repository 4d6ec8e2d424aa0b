import { Rx } from '../../../../core/registry/rx';
import { log } from '../../../../core/services/log-service';
import { ClipboardUtils } from '../../../../core/utils/clipboard-utils';

/** How long the button says "Copied" and takes no taps. */
export const kCopiedMs = 2500;

/** The copy button's state: "Copied" once the clipboard has the text, "Copy" again 2.5 s later. */
export class CopyButtonController {
  readonly copied = new Rx(false);
  private _copying = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _disposed = false;

  /** Ignored while a copy is on its way or the button says "Copied". */
  async copy(text: string): Promise<void> {
    if (this._copying || this.copied.value) return;
    this._copying = true;
    try {
      await ClipboardUtils.copy(text);
    } catch (failure) {
      log.warning(`The referral code was not copied: ${String(failure)}`);
      return;
    } finally {
      this._copying = false;
    }
    if (this._disposed) return;
    this.copied.value = true;
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this.copied.value = false;
    }, kCopiedMs);
  }

  /** The view is gone: a pending reset is dropped. */
  dispose(): void {
    this._disposed = true;
    clearTimeout(this._timer);
  }
}
