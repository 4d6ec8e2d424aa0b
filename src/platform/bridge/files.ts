/*
 * Turns each file operation into one call to the host, with no state kept between them except an
 * open append handle.
 */
import type { FilesFacility } from '../types';
import type { BridgeClient } from './bridge-client';

// The documents directory lives on the host; an append handle is the host's open file, by number.
export function createBridgeFiles(client: BridgeClient): FilesFacility {
  return {
    documentsDirectory: () => client.call('files.documentsDirectory'),
    list: (directory) => client.call('files.list', directory),
    stat: (path) => client.call('files.stat', path),
    delete: async (path) => {
      await client.call('files.delete', path);
    },
    readText: (path) => client.call('files.readText', path),
    openAppend: async (path) => {
      // The handle must arrive before the writer exists; `write` and `close` then send this same
      // number back, so two writers stay apart.
      const handle = await client.call('files.openAppend', path);
      return {
        write: async (text) => {
          await client.call('files.write', handle, text);
        },
        close: async () => {
          await client.call('files.close', handle);
        },
      };
    },
  };
}
