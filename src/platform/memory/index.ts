/*
 * Assembles a complete platform from the memory fakes, with fresh state on each call, so platforms
 * made for different tests share no files, entries or listeners. Facilities that have no fake are
 * filled by a placeholder that carries their key, and the caller's overrides are laid over the
 * result last.
 */
import type { Platform } from '../types';
import { unavailable } from '../unavailable';
import { createMemoryBrowser } from './browser';
import { createMemoryDeviceInfo, createMemoryPackageInfo } from './device';
import { createMemoryFiles } from './files';
import { MemoryHttp } from './http';
import { createMemoryKeyValueFile } from './key-value-file';
import { createMemoryScreen } from './screen';
import { createMemorySecureStorage } from './secure-storage';
import { createMemoryUncaughtErrors } from './uncaught-errors';
import { createMemoryPhoneFacilities } from './phone-facilities';

export interface MemoryPlatformOptions {
  overrides?: Partial<Platform>;
}

// Deterministic in-memory fakes for tests. Facilities are added here as they are built; a test
// replaces any of them through `overrides`.
export function createMemoryPlatform(options: MemoryPlatformOptions = {}): Platform {
  // The name is excluded from the keys because it is a plain string, not a facility.
  const missing = <K extends Exclude<keyof Platform, 'name'>>(key: K) =>
    unavailable<Platform[K]>(key, 'no memory fake yet');
  // Made as one group because the battery fake drives the lifecycle fake it was built with.
  // Overriding only the lifecycle leaves the battery switching the old one, so override both
  // together.
  const phone = createMemoryPhoneFacilities();
  const base: Platform = {
    name: 'memory',
    files: createMemoryFiles(),
    keyValueFile: createMemoryKeyValueFile(),
    secureStorage: createMemorySecureStorage(),
    packageInfo: createMemoryPackageInfo(),
    deviceInfo: createMemoryDeviceInfo(),
    http: new MemoryHttp(),
    backgroundService: phone.backgroundService,
    connectivity: phone.connectivity,
    battery: phone.battery,
    lifecycle: phone.lifecycle,
    nativeLibrary: missing('nativeLibrary'),
    firebase: phone.firebase,
    notifications: phone.notifications,
    screen: createMemoryScreen(),
    browser: createMemoryBrowser(),
    urlLauncher: missing('urlLauncher'),
    mail: missing('mail'),
    share: missing('share'),
    clipboard: missing('clipboard'),
    uncaughtErrors: createMemoryUncaughtErrors(),
  };
  // A shallow merge: an override replaces a whole facility, not single methods of it.
  return { ...base, ...options.overrides };
}
