import type { Platform } from '../types';
import { unavailable } from '../unavailable';
import { createNodeBrowser } from './browser';
import { createNodeClipboard } from './clipboard';
import { createNodeMail } from './mail';
import { createNodeScreen } from './screen';
import { createNodeShare } from './share';
import { createNodeUrlLauncher } from './url-launcher';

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
    http: missing('http'),
    backgroundService: missing('backgroundService'),
    connectivity: missing('connectivity'),
    battery: missing('battery'),
    lifecycle: missing('lifecycle'),
    nativeLibrary: missing('nativeLibrary'),
    firebase: missing('firebase'),
    notifications: missing('notifications'),
    screen: createNodeScreen(options.deviceDir),
    browser: createNodeBrowser(options.deviceDir),
    urlLauncher: createNodeUrlLauncher(options.deviceDir),
    mail: createNodeMail(options.deviceDir),
    share: createNodeShare(options.deviceDir),
    clipboard: createNodeClipboard(options.deviceDir),
  };
  return { ...base, ...options.overrides };
}
