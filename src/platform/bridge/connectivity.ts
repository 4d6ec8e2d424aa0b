/*
 * Asks the host anew for each `current`, and passes the data of each `connectivity` event to the
 * listener as it comes.
 */
import type { ConnectivityFacility, ConnectivityResult } from '../types';
import type { BridgeClient } from './bridge-client';

export function createBridgeConnectivity(client: BridgeClient): ConnectivityFacility {
  return {
    current: () => client.call('connectivity.current'),
    onChange: (listener) => client.subscribe('connectivity', (data) => listener(data as ConnectivityResult)),
  };
}
