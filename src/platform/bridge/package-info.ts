/*
 * Asks the host on each `get`; no answer is kept here.
 */
import type { PackageInfoFacility } from '../types';
import type { BridgeClient } from './bridge-client';

export function createBridgePackageInfo(client: BridgeClient): PackageInfoFacility {
  return { get: () => client.call('packageInfo.get') };
}
