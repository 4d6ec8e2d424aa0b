import type { BackgroundServiceFacility, MessageArgs } from '../types';
import type { BridgeClient } from './bridge-client';
import { kServiceTopicPrefix } from './protocol';

// The service instance runs beside the host; its messages reach the page as events of the
// method's topic. A listener is attached before any later invoke leaves the page, because both
// travel in order over the one socket.
export function createBridgeBackgroundService(client: BridgeClient): BackgroundServiceFacility {
  return {
    configure: async (config) => {
      await client.call('backgroundService.configure', config);
    },
    start: () => client.call('backgroundService.start'),
    isRunning: () => client.call('backgroundService.isRunning'),
    invoke: (method, args) => client.post('backgroundService.invoke', method, args ?? null),
    on: (method, listener) =>
      client.subscribe(kServiceTopicPrefix + method, (data) => listener((data ?? undefined) as MessageArgs)),
  };
}
