/*
 * Passes the message to the host and returns the host's answer.
 */
import type { MailFacility } from '../types';
import type { BridgeClient } from './bridge-client';

export function createBridgeMail(client: BridgeClient): MailFacility {
  return {
    send: (message) => client.call('mail.send', message),
  };
}
