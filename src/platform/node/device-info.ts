import type { DeviceInfo, DeviceInfoFacility } from '../types';

export type DeviceInfoSettings = Partial<DeviceInfo>;

// The simulated phone's identity. Each part is a setting (option, else environment variable)
// so a test or a second simulated phone can be another device.
export function createNodeDeviceInfo(settings: DeviceInfoSettings = {}): DeviceInfoFacility {
  const info: DeviceInfo = {
    manufacturer: settings.manufacturer ?? process.env.VORLANE_DEVICE_MANUFACTURER ?? 'Vorlane',
    model: settings.model ?? process.env.VORLANE_DEVICE_MODEL ?? 'Simulated Phone',
    release: settings.release ?? process.env.VORLANE_DEVICE_RELEASE ?? '14',
  };
  return {
    async get() {
      return { ...info };
    },
  };
}
