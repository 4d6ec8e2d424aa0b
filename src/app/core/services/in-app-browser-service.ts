import { platform } from '../platform-ref';

// One in-app browser: a page opened while another is showing, or while one is still on its way
// (the host answers only after a round trip), is ignored, so a double tap never stacks two.
export class InAppBrowserService {
  private _opening = false;

  async open(url: string): Promise<void> {
    const browser = platform().browser;
    if (this._opening || browser.isOpened()) return;
    this._opening = true;
    try {
      await browser.open(url);
    } finally {
      this._opening = false;
    }
  }

  /**
   * The phone's back while the browser shows a page belongs to the browser: it closes the page.
   * True when it did, so the app's own back step does not happen as well.
   */
  closeForBack(): boolean {
    const browser = platform().browser;
    if (!browser.isOpened()) return false;
    void browser.dismiss();
    return true;
  }
}
