import type { InAppBrowserFacility } from '../types';
import type { BridgeClient } from './bridge-client';

// The simulator shows the page over the app and says when the user closes it.
export function createBridgeBrowser(client: BridgeClient): InAppBrowserFacility {
  let opened = false;
  client.subscribe('browser', (data) => {
    opened = data === true;
  });
  return {
    isOpened: () => opened,
    open: async (url) => {
      await client.call('browser.open', url);
      opened = true;
    },
    dismiss: async () => {
      await client.call('browser.dismiss');
      opened = false;
    },
  };
}
