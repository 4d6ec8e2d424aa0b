/*
 * Checks that a referral device record becomes a device row with the nickname as subtitle and the
 * given unit passed through, including a record with no fields.
 */
import { describe, expect, it } from 'vitest';
import { Devices } from '../../../data/enums/devices';
import { ReferralDeviceDto } from '../../../data/models/referral-device-dto';
import { referralDeviceRow } from './referral-device-row';

describe('referralDeviceRow', () => {
  // The title joins name and OS version with a space, so the empty record leaves just that space,
  // with zero figures and an unknown device.
  it.each([
    [
      { osType: 1, name: 'Pixel', osVersion: 'Android 14', traffic: 12.5, credits: 0.3, nickname: 'bob' },
      [Devices.android, 'Pixel Android 14', 12.5, 0.3, 'bob'],
    ],
    [{}, [Devices.unknown, ' ', 0, 0, '']],
  ])('shows %j as a row of the devices list', (fields, [kind, title, traffic, credits, subtitle]) => {
    const row = referralDeviceRow(new ReferralDeviceDto(fields), 'MB');
    expect([row.kind, row.title, row.traffic, row.credits, row.subtitle, row.unit]).toEqual([
      kind,
      title,
      traffic,
      credits,
      subtitle,
      'MB',
    ]);
  });
});
