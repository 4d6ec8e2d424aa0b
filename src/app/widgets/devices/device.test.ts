/*
 * Checks how Device.fromDto fills a row from both record types, above all what it puts in place of
 * absent fields. The expected rows are built with the Device constructor and compared field by
 * field.
 */
import { describe, expect, it } from 'vitest';
import { Devices } from '../../data/enums/devices';
import { DeviceDto } from '../../data/models/device-dto';
import { ReferralDeviceDto } from '../../data/models/referral-device-dto';
import { Device } from './device';

describe('Device.fromDto', () => {
  // Columns: case name, record fields, kind, [name, version], title, traffic, credits. An absent
  // osType is looked up as 0 and gives unknown, as does the unlisted 9.
  it.each([
    [
      'a full record',
      { name: 'Pixel', osVersion: '14', osType: 1, traffic: 12.5, credits: 3 },
      Devices.android,
      ['Pixel', '14'],
      'Pixel 14',
      12.5,
      3,
    ],
    ['neither name nor version', { osType: 2 }, Devices.windows, ['', ''], ' ', 0, 0],
    ['only a name', { name: 'Laptop', osType: 3 }, Devices.linux, ['Laptop', ''], 'Laptop ', 0, 0],
    ['no kind', { name: 'Box' }, Devices.unknown, ['Box', ''], 'Box ', 0, 0],
    ['a kind the app does not know', { osType: 9, traffic: 1 }, Devices.unknown, ['', ''], ' ', 1, 0],
  ] as const)('maps %s', (_name, fields, kind, [name, version], title, traffic, credits) => {
    const row = Device.fromDto(new DeviceDto(fields), 'MB');
    expect(row).toEqual(new Device(kind, name, version, traffic, 'MB', credits, undefined));
    // Checked on its own because title is a getter on the prototype, which toEqual does not
    // compare.
    expect(row.title).toBe(title);
  });

  it('takes a referred device and a subtitle', () => {
    const row = Device.fromDto(new ReferralDeviceDto({ name: 'Tab', osType: 5, credits: 1.25 }), 'MB', 'ann');
    expect(row).toEqual(new Device(Devices.ios, 'Tab', '', 0, 'MB', 1.25, 'ann'));
  });
});
