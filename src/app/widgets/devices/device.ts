import { Devices } from '../../data/enums/devices';
import type { DeviceDto } from '../../data/models/device-dto';
import type { ReferralDeviceDto } from '../../data/models/referral-device-dto';

/** One row of a devices list: what its tile shows. */
export class Device {
  constructor(
    readonly kind: Devices,
    readonly title: string,
    /** Megabytes. */
    readonly traffic: number,
    /** Translated unit of the traffic ("MB"). */
    readonly unit: string,
    readonly credits: number,
    /** Grey line under the title; the home list sets none. */
    readonly subtitle?: string,
  ) {}

  /**
   * A row from a device record: the kind by its number, the title "name osVersion" (a device
   * with neither reads as one blank), absent amounts as 0.
   */
  static fromDto(dto: DeviceDto | ReferralDeviceDto, unit: string, subtitle?: string): Device {
    return new Device(
      Devices.findByValue(dto.osType ?? 0),
      `${dto.name ?? ''} ${dto.osVersion ?? ''}`,
      dto.traffic ?? 0,
      unit,
      dto.credits ?? 0,
      subtitle,
    );
  }
}
