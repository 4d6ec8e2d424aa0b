import type { Platform } from '../types';
import { unavailable } from '../unavailable';
import { createNodeHttp } from './http';
import { createNodeNativeLibrary } from './native-library';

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
  const base: Platform = {
    name: 'node',
    files: missing('files'),
    keyValueFile: missing('keyValueFile'),
    secureStorage: missing('secureStorage'),
    packageInfo: missing('packageInfo'),
    deviceInfo: missing('deviceInfo'),
    http: createNodeHttp(),
    backgroundService: missing('backgroundService'),
    connectivity: missing('connectivity'),
    battery: missing('battery'),
    lifecycle: missing('lifecycle'),
    nativeLibrary: createNodeNativeLibrary(),
    firebase: missing('firebase'),
    notifications: missing('notifications'),
    screen: missing('screen'),
    browser: missing('browser'),
    urlLauncher: missing('urlLauncher'),
    mail: missing('mail'),
    share: missing('share'),
    clipboard: missing('clipboard'),
  };
  return { ...base, ...options.overrides };
}
