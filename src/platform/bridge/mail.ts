import type { MailFacility } from '../types';
import type { BridgeClient } from './bridge-client';

export function createBridgeMail(client: BridgeClient): MailFacility {
  return {
    send: async (message) => {
      await client.call('mail.send', message);
    },
  };
}
