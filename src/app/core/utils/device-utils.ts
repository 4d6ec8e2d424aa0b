import { platform } from '../platform-ref';
import { DeviceNameInfo } from './device-name-info';
import { SetOnce } from './set-once';

export { DeviceNameInfo } from './device-name-info';

// The app version and the device's name, read once at start-up.
export class DeviceUtils {
  private static readonly _appVersion = new SetOnce<string>('DeviceUtils.appVersion');
  private static readonly _deviceNameInfo = new SetOnce<DeviceNameInfo>('DeviceUtils.deviceNameInfo');

  static async init(): Promise<void> {
    // The two answers need nothing of each other: asked together, they cost one wait for the host.
    const [info, device] = await Promise.allSettled([
      platform().packageInfo.get(),
      platform().deviceInfo.get(),
    ]);
    if (info.status === 'rejected') throw info.reason;
    DeviceUtils._appVersion.value = `${info.value.version}+${info.value.buildNumber}`;
    if (device.status === 'rejected') throw device.reason;
    DeviceUtils._deviceNameInfo.value = DeviceNameInfo.fromDeviceInfo(device.value);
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
