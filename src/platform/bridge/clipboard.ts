/*
 * Hands the text to the host and resolves, without a value, once it answers.
 */
import type { ClipboardFacility } from '../types';
import type { BridgeClient } from './bridge-client';

export function createBridgeClipboard(client: BridgeClient): ClipboardFacility {
  return {
    copy: async (text) => {
      await client.call('clipboard.copy', text);
    },
  };
}
