import { platform } from '../platform-ref';

/** The platform clipboard, as plain text. */
export const ClipboardUtils = {
  /** Resolves once the clipboard holds `text`. */
  copy(text: string): Promise<void> {
    return platform().clipboard.copy(text);
  },
};
