import { EventEmitter } from 'node:events';
import type { Unsubscribe, UrlLauncherFacility } from '../types';
import { appendPhoneRecord, phoneFiles } from './phone-records';

export interface NodeUrlLauncher extends UrlLauncherFacility {
  onLaunch(listener: (url: string) => void): Unsubscribe;
}

const kHandled = new Set(['http:', 'https:', 'mailto:', 'tel:']);

// The phone hands a link to the app that handles its scheme; here that hand-over is recorded.
// A link no app handles, or one that is not a URL at all, is refused with false.
export function createNodeUrlLauncher(deviceDir: string): NodeUrlLauncher {
  const events = new EventEmitter();
  return {
    launch: async (url) => {
      let scheme: string;
      try {
        scheme = new URL(url).protocol;
      } catch {
        return false;
      }
      if (!kHandled.has(scheme)) return false;
      appendPhoneRecord(deviceDir, phoneFiles.links, { url });
      events.emit('launch', url);
      return true;
    },
    onLaunch: (listener) => {
      events.on('launch', listener);
      return () => events.off('launch', listener);
    },
  };
}
