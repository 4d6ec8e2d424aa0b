/*
 * Sends file paths to the host for sharing, with null for an absent text.
 */
import type { ShareFacility } from '../types';
import type { BridgeClient } from './bridge-client';

export function createBridgeShare(client: BridgeClient): ShareFacility {
  return {
    shareFiles: async (paths, text) => {
      await client.call('share.shareFiles', paths, text ?? null);
    },
  };
}
