import { EventEmitter } from 'node:events';
import type { InAppBrowserFacility, Unsubscribe } from '../types';
import { appendPhoneRecord, phoneFiles } from './phone-records';

export interface NodeBrowser extends InAppBrowserFacility {
  /** The page the browser shows, null when it is closed. */
  current(): string | null;
  /** The user closed the browser. */
  close(): void;
  onChange(listener: (url: string | null) => void): Unsubscribe;
}

const kSchemes = new Set(['http:', 'https:']);

// The phone's in-app browser: shows one page at a time until the user closes it.
export function createNodeBrowser(deviceDir: string): NodeBrowser {
  const events = new EventEmitter();
  let shown: string | null = null;
  const set = (url: string | null) => {
    shown = url;
    events.emit('change', url);
  };
  return {
    isOpened: () => shown !== null,
    open: async (url) => {
      if (!kSchemes.has(new URL(url).protocol))
        throw new Error(`The browser opens only web pages, not ${url}`);
      appendPhoneRecord(deviceDir, phoneFiles.browser, { url });
      set(url);
    },
    current: () => shown,
    close: () => {
      if (shown !== null) set(null);
    },
    onChange: (listener) => {
      events.on('change', listener);
      return () => events.off('change', listener);
    },
  };
}
