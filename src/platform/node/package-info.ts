import { readFile } from 'node:fs/promises';
import type { PackageInfoFacility } from '../types';

const PACKAGE_JSON = new URL('../../../package.json', import.meta.url);

export interface PackageInfoSettings {
  /** The build number; VORLANE_BUILD_NUMBER, else "1". */
  buildNumber?: string;
}

// The installed app's version is the package's own; the build number is a setting because a
// package has none.
export function createNodePackageInfo(settings: PackageInfoSettings = {}): PackageInfoFacility {
  const buildNumber = settings.buildNumber ?? process.env.VORLANE_BUILD_NUMBER ?? '1';
  return {
    async get() {
      const manifest = JSON.parse(await readFile(PACKAGE_JSON, 'utf8')) as { version?: unknown };
      if (typeof manifest.version !== 'string') throw new Error('package.json has no version.');
      return { version: manifest.version, buildNumber };
    },
  };
}
