import { Devices } from '../../data/enums/devices';
import type { DeviceDto } from '../../data/models/device-dto';
import type { ReferralDeviceDto } from '../../data/models/referral-device-dto';

/** One row of a devices list: what its tile shows. */
export class Device {
  constructor(
    readonly kind: Devices,
    /** As the device's owner named it: shown isolated, it cannot reorder the text beside it. */
    readonly name: string,
    readonly osVersion: string,
    /** Megabytes. */
    readonly traffic: number,
    /** Translated unit of the traffic ("MB"). */
    readonly unit: string,
    readonly credits: number,
    /** Grey line under the title; the home list sets none. */
    readonly subtitle?: string,
  ) {}

  /** "name osVersion"; a device with neither reads as one blank. */
  get title(): string {
    return `${this.name} ${this.osVersion}`;
  }

  /** A row from a device record: the kind by its number, absent texts as empty, absent amounts as 0. */
  static fromDto(dto: DeviceDto | ReferralDeviceDto, unit: string, subtitle?: string): Device {
    return new Device(
      Devices.findByValue(dto.osType ?? 0),
      dto.name ?? '',
      dto.osVersion ?? '',
      dto.traffic ?? 0,
      unit,
      dto.credits ?? 0,
      subtitle,
    );
  }
}
