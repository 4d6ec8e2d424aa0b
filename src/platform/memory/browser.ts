import type { InAppBrowserFacility } from '../types';

export interface MemoryBrowser extends InAppBrowserFacility {
  /** Every URL opened, in order. */
  readonly opened: string[];
  /** Plays the user closing the page. */
  close(): void;
}

export function createMemoryBrowser(): MemoryBrowser {
  let showing = false;
  const opened: string[] = [];
  return {
    opened,
    isOpened: () => showing,
    async open(url) {
      opened.push(url);
      showing = true;
    },
    close() {
      showing = false;
    },
    async dismiss() {
      showing = false;
    },
  };
}
