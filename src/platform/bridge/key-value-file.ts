import type { KeyValueFileFacility } from '../types';
import type { BridgeClient } from './bridge-client';

// The host merges the change into the file under its cross-process lock.
export function createBridgeKeyValueFile(client: BridgeClient): KeyValueFileFacility {
  return {
    read: () => client.call('keyValueFile.read'),
    update: (change) => client.call('keyValueFile.update', change),
  };
}
