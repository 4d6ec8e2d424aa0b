import type { ReferralDeviceDto } from '../../../data/models/referral-device-dto';
import { Device } from '../../../widgets/devices/device';

/** A referred user's device as a row of the devices list, under the user's nickname. */
export function referralDeviceRow(dto: ReferralDeviceDto, unit: string): Device {
  return Device.fromDto(dto, unit, dto.nickname ?? '');
}
