import type { Platform } from '../types';
import { unavailable } from '../unavailable';
import { MemoryHttp } from './http';

export interface MemoryPlatformOptions {
  overrides?: Partial<Platform>;
}

// Deterministic in-memory fakes for tests. Facilities are added here as they are built; a test
// replaces any of them through `overrides`.
export function createMemoryPlatform(options: MemoryPlatformOptions = {}): Platform {
  const missing = <K extends Exclude<keyof Platform, 'name'>>(key: K) =>
    unavailable<Platform[K]>(key, 'no memory fake yet');
  const base: Platform = {
    name: 'memory',
    files: missing('files'),
    keyValueFile: missing('keyValueFile'),
    secureStorage: missing('secureStorage'),
    packageInfo: missing('packageInfo'),
    deviceInfo: missing('deviceInfo'),
    http: new MemoryHttp(),
    backgroundService: missing('backgroundService'),
    connectivity: missing('connectivity'),
    battery: missing('battery'),
    lifecycle: missing('lifecycle'),
    nativeLibrary: missing('nativeLibrary'),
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
