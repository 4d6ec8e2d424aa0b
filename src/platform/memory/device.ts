/*
 * Package and device facts are served from memory; get hands out a fresh shallow copy, so a caller
 * that changes its answer leaves later answers untouched.
 */
import type { DeviceInfo, DeviceInfoFacility, PackageInfo, PackageInfoFacility } from '../types';

export function createMemoryPackageInfo(
  info: PackageInfo = { version: '1.0.0', buildNumber: '1' },
): PackageInfoFacility {
  return {
    async get() {
      return { ...info };
    },
  };
}

export function createMemoryDeviceInfo(
  info: DeviceInfo = { manufacturer: 'Vorlane', model: 'Test Phone', release: '14' },
): DeviceInfoFacility {
  return {
    async get() {
      return { ...info };
    },
  };
}
