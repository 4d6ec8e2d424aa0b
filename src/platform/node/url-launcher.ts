import { EventEmitter } from 'node:events';
import type { Unsubscribe, UrlLauncherFacility } from '../types';
import { kSameAddress, type AddressMap } from './address-map';
import { appendPhoneRecord, phoneFiles } from './phone-records';

export interface NodeUrlLauncher extends UrlLauncherFacility {
  /** The address the link was handed over with. */
  onLaunch(listener: (address: string) => void): Unsubscribe;
}

const kHandled = new Set(['http:', 'https:', 'mailto:', 'tel:']);

// The phone hands a link to the app that handles its scheme; here that hand-over is recorded.
// A link no app handles, or one that is not a URL at all, is refused with false.
export function createNodeUrlLauncher(
  deviceDir: string,
  addressMap: AddressMap = kSameAddress,
): NodeUrlLauncher {
  const events = new EventEmitter();
  return {
    launch: async (url) => {
      let given: URL;
      try {
        given = new URL(url);
      } catch {
        return false;
      }
      if (!kHandled.has(given.protocol)) return false;
      const address = addressMap(given).href;
      appendPhoneRecord(deviceDir, phoneFiles.links, { url, address });
      events.emit('launch', address);
      return true;
    },
    onLaunch: (listener) => {
      events.on('launch', listener);
      return () => events.off('launch', listener);
    },
  };
}
