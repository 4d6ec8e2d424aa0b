/*
 * Forwards each notification request to the host as a call of its own. Most wait for the answer
 * and drop it; `requestPermission` returns it to the caller.
 */
import type { NotificationsFacility } from '../types';
import type { BridgeClient } from './bridge-client';

export function createBridgeNotifications(client: BridgeClient): NotificationsFacility {
  return {
    initialize: async (defaultIcon) => {
      await client.call('notifications.initialize', defaultIcon);
    },
    createChannel: async (channel) => {
      await client.call('notifications.createChannel', channel);
    },
    show: async (notification) => {
      await client.call('notifications.show', notification);
    },
    requestPermission: () => client.call('notifications.requestPermission'),
  };
}
