import { platform } from '../platform-ref';

// One in-app browser: a page opened while another is showing is ignored, so a double tap on a
// link never stacks two browsers.
export class InAppBrowserService {
  async open(url: string): Promise<void> {
    const browser = platform().browser;
    if (browser.isOpened()) return;
    await browser.open(url);
  }
}
