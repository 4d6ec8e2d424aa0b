/*
 * Asks the host on each `get`; no answer is kept here.
 */
import type { DeviceInfoFacility } from '../types';
import type { BridgeClient } from './bridge-client';

export function createBridgeDeviceInfo(client: BridgeClient): DeviceInfoFacility {
  return { get: () => client.call('deviceInfo.get') };
}
