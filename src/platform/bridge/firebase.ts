import type { FirebaseFacility, PushMessage } from '../types';
import type { BridgeClient } from './bridge-client';

// Records go to the host's stand-in, the same files the service instance writes. Whether this
// context has initialised its app is the page's own fact, as each context initialises its own.
export function createBridgeFirebase(client: BridgeClient): FirebaseFacility {
  let initialized = false;
  return {
    isInitialized: () => initialized,
    initialize: async () => {
      await client.call('firebase.initialize');
      initialized = true;
    },
    setCrashlyticsCollectionEnabled: async (enabled) => {
      await client.call('firebase.setCrashlyticsCollectionEnabled', enabled);
    },
    recordError: async (error, stack, fatal) => {
      await client.call('firebase.recordError', error, stack ?? null, fatal);
    },
    logEvent: async (name) => {
      await client.call('firebase.logEvent', name);
    },
    logScreenView: async (screenName) => {
      await client.call('firebase.logScreenView', screenName);
    },
    subscribeToTopic: async (topic) => {
      await client.call('firebase.subscribeToTopic', topic);
    },
    unsubscribeFromTopic: async (topic) => {
      await client.call('firebase.unsubscribeFromTopic', topic);
    },
    onMessage: (listener) =>
      client.subscribe('firebase.message', (data) => listener(data as unknown as PushMessage)),
    setBackgroundMessageHandler: (handlerName) =>
      client.post('firebase.setBackgroundMessageHandler', handlerName),
  };
}
