import type { Platform } from '../types';
import { unavailable } from '../unavailable';
import { createNodeNativeLibrary } from './native-library';
import { createNodePhoneFacilities } from './phone-facilities';

export interface NodePlatformOptions {
  /** The device directory: documents, store file, secure storage, recorded phone services. */
  deviceDir: string;
  overrides?: Partial<Platform>;
}

// The real platform in Node: the service instance, the device host underneath the bridge, tests.
// Everything lives under one device directory.
export function createNodePlatform(options: NodePlatformOptions): Platform {
  const missing = <K extends Exclude<keyof Platform, 'name'>>(key: K) =>
    unavailable<Platform[K]>(key, 'not built for Node yet');
  const phone = createNodePhoneFacilities(options.deviceDir);
  const base: Platform = {
    name: 'node',
    files: missing('files'),
    keyValueFile: missing('keyValueFile'),
    secureStorage: missing('secureStorage'),
    packageInfo: missing('packageInfo'),
    deviceInfo: missing('deviceInfo'),
    http: missing('http'),
    backgroundService: phone.backgroundService,
    connectivity: phone.connectivity,
    battery: phone.battery,
    lifecycle: phone.lifecycle,
    nativeLibrary: createNodeNativeLibrary(),
    firebase: phone.firebase,
    notifications: phone.notifications,
    screen: missing('screen'),
    browser: missing('browser'),
    urlLauncher: missing('urlLauncher'),
    mail: missing('mail'),
    share: missing('share'),
    clipboard: missing('clipboard'),
  };
  return { ...base, ...options.overrides };
}
