import { Assets, type AssetPath } from '../../generated/assets';
import { EnumMember } from './enum-member';

/** The kinds of device, by the number the backend uses for them, with their tile colour and icon. */
export class Devices extends EnumMember {
  static readonly unknown = new Devices('unknown', 0, 0xfff3f3f3, undefined);
  static readonly android = new Devices('android', 1, 0xffe8f9e5, Assets.icons.deviceAndroidIcon);
  static readonly windows = new Devices('windows', 2, 0xffe5f6ff, Assets.icons.deviceWindowsIcon);
  static readonly linux = new Devices('linux', 3, 0xfff3f3f3, Assets.icons.deviceLinuxIcon);
  static readonly osx = new Devices('osx', 4, 0xfff3f3f3, Assets.icons.deviceOsxIcon);
  static readonly ios = new Devices('ios', 5, 0xfff3f3f3, Assets.icons.deviceIosIcon);
  static readonly values: readonly Devices[] = [
    Devices.unknown,
    Devices.android,
    Devices.windows,
    Devices.linux,
    Devices.osx,
    Devices.ios,
  ];

  private constructor(
    name: string,
    /** The backend's `os_type`. */
    readonly value: number,
    readonly color: number,
    readonly icon: AssetPath | undefined,
  ) {
    super('Devices', name, value);
  }

  /** The kind with that number; a number the app does not know is `unknown`. */
  static findByValue(value: number): Devices {
    return Devices.values.find((kind) => kind.value === value) ?? Devices.unknown;
  }
}
