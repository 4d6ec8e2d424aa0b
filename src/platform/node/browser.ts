import { EventEmitter } from 'node:events';
import type { InAppBrowserFacility, Unsubscribe } from '../types';
import { kSameAddress, type AddressMap } from './address-map';
import { appendPhoneRecord, phoneFiles } from './phone-records';

export interface NodeBrowser extends InAppBrowserFacility {
  /** The address of the page the browser shows, null when it is closed. */
  current(): string | null;
  /** The user closed the browser. */
  close(): void;
  onChange(listener: (url: string | null) => void): Unsubscribe;
}

const kSchemes = new Set(['http:', 'https:']);

// The phone's in-app browser: shows one page at a time until the user closes it.
export function createNodeBrowser(deviceDir: string, addressMap: AddressMap = kSameAddress): NodeBrowser {
  const events = new EventEmitter();
  let shown: string | null = null;
  const set = (url: string | null) => {
    shown = url;
    events.emit('change', url);
  };
  return {
    isOpened: () => shown !== null,
    open: async (url) => {
      const given = new URL(url);
      if (!kSchemes.has(given.protocol)) throw new Error(`The browser opens only web pages, not ${url}`);
      const address = addressMap(given).href;
      appendPhoneRecord(deviceDir, phoneFiles.browser, { url, address });
      set(address);
    },
    current: () => shown,
    close: () => {
      if (shown !== null) set(null);
    },
    dismiss: async () => {
      if (shown !== null) set(null);
    },
    onChange: (listener) => {
      events.on('change', listener);
      return () => events.off('change', listener);
    },
  };
}
