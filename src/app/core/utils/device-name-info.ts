import type { DeviceInfo } from '../../../platform/types';

// The device as the backend and the log mail name it.
export class DeviceNameInfo {
  constructor(
    readonly deviceName: string,
    readonly osVersion: string,
  ) {}

  static fromDeviceInfo(info: DeviceInfo): DeviceNameInfo {
    const os = /android/i.test(info.release) ? info.release : `Android ${info.release}`;
    return new DeviceNameInfo(`${info.manufacturer} ${info.model}`, os);
  }
}
