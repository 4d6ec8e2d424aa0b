import { platform } from '../platform-ref';
import { DeviceNameInfo } from './device-name-info';
import { SetOnce } from './set-once';

export { DeviceNameInfo } from './device-name-info';

// The app version and the device's name, read once at start-up.
export class DeviceUtils {
  private static readonly _appVersion = new SetOnce<string>('DeviceUtils.appVersion');
  private static readonly _deviceNameInfo = new SetOnce<DeviceNameInfo>('DeviceUtils.deviceNameInfo');

  static async init(): Promise<void> {
    const info = await platform().packageInfo.get();
    DeviceUtils._appVersion.value = `${info.version}+${info.buildNumber}`;
    DeviceUtils._deviceNameInfo.value = DeviceNameInfo.fromDeviceInfo(await platform().deviceInfo.get());
  }

  /** Version "+" build number, for example 1.2.3+45; undefined until init has run. */
  static get appVersion(): string | undefined {
    return DeviceUtils._appVersion.value;
  }

  static get deviceNameInfo(): DeviceNameInfo | undefined {
    return DeviceUtils._deviceNameInfo.value;
  }

  /** Forgets what init read; for tests that start an instance afresh. */
  static reset(): void {
    DeviceUtils._appVersion.reset();
    DeviceUtils._deviceNameInfo.reset();
  }
}
