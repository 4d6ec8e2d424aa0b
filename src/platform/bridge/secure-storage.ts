/*
 * Sends each operation to the host by key, keeping no copy in the page; `read` returns the host's
 * answer, the others only wait for it.
 */
import type { SecureStorageFacility } from '../types';
import type { BridgeClient } from './bridge-client';

export function createBridgeSecureStorage(client: BridgeClient): SecureStorageFacility {
  return {
    read: (key) => client.call('secureStorage.read', key),
    write: async (key, value) => {
      await client.call('secureStorage.write', key, value);
    },
    delete: async (key) => {
      await client.call('secureStorage.delete', key);
    },
  };
}
