import type { Platform } from '../types';
import { createNodeBrowser } from './browser';
import { createNodeClipboard } from './clipboard';
import { createNodeDeviceInfo, type DeviceInfoSettings } from './device-info';
import { createNodeFiles } from './files';
import { createNodeKeyValueFile } from './key-value-file';
import { createNodeHttp } from './http';
import { createNodeMail } from './mail';
import { createNodeNativeLibrary } from './native-library';
import { createNodePackageInfo } from './package-info';
import { createNodePhoneFacilities } from './phone-facilities';
import { createNodeScreen } from './screen';
import { createNodeSecureStorage } from './secure-storage';
import { createNodeShare } from './share';
import { createNodeUncaughtErrors } from './uncaught-errors';
import { createNodeUrlLauncher } from './url-launcher';

export interface NodePlatformOptions {
  /** The device directory: documents, store file, secure storage, recorded phone services. */
  deviceDir: string;
  /** The simulated phone's make, model and OS release (defaults: environment, then built-ins). */
  device?: DeviceInfoSettings;
  /** The app's build number (default: VORLANE_BUILD_NUMBER, else "1"). */
  buildNumber?: string;
  overrides?: Partial<Platform>;
}

// The real platform in Node: the service instance, the device host underneath the bridge, tests.
// Everything lives under one device directory.
export function createNodePlatform(options: NodePlatformOptions): Platform {
  const { deviceDir } = options;
  const phone = createNodePhoneFacilities(deviceDir);
  const base: Platform = {
    name: 'node',
    files: createNodeFiles(deviceDir),
    keyValueFile: createNodeKeyValueFile(deviceDir),
    secureStorage: createNodeSecureStorage(deviceDir),
    packageInfo: createNodePackageInfo(
      options.buildNumber === undefined ? {} : { buildNumber: options.buildNumber },
    ),
    deviceInfo: createNodeDeviceInfo(options.device),
    http: createNodeHttp({ connectivity: phone.connectivity }),
    backgroundService: phone.backgroundService,
    connectivity: phone.connectivity,
    battery: phone.battery,
    lifecycle: phone.lifecycle,
    nativeLibrary: createNodeNativeLibrary(),
    firebase: phone.firebase,
    notifications: phone.notifications,
    screen: createNodeScreen(deviceDir, undefined, phone.surroundings),
    browser: createNodeBrowser(deviceDir),
    urlLauncher: createNodeUrlLauncher(deviceDir),
    mail: createNodeMail(deviceDir),
    share: createNodeShare(deviceDir),
    clipboard: createNodeClipboard(deviceDir),
    uncaughtErrors: createNodeUncaughtErrors(),
  };
  return { ...base, ...options.overrides };
}
