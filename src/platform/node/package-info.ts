import { readFile } from 'node:fs/promises';
import type { PackageInfoFacility } from '../types';

const PACKAGE_JSON = new URL('../../../package.json', import.meta.url);

export interface PackageInfoSettings {
  /** The build number; VORLANE_BUILD_NUMBER, else "1". */
  buildNumber?: string;
}

async function readVersion(): Promise<string> {
  const manifest = JSON.parse(await readFile(PACKAGE_JSON, 'utf8')) as { version?: unknown };
  if (typeof manifest.version !== 'string') throw new Error('package.json has no version.');
  return manifest.version;
}

// The installed app's version is the package's own; the build number is a setting because a
// package has none. The version is read once, as the facility is made: the app asks for it in
// the middle of its start, when the host's file system is busiest. A failed read is tried again.
export function createNodePackageInfo(settings: PackageInfoSettings = {}): PackageInfoFacility {
  const buildNumber = settings.buildNumber ?? process.env.VORLANE_BUILD_NUMBER ?? '1';
  let version: Promise<string> | undefined;
  const read = () => {
    const reading = readVersion();
    reading.catch(() => {
      if (version === reading) version = undefined;
    });
    return reading;
  };
  version = read();
  return {
    async get() {
      version ??= read();
      return { version: await version, buildNumber };
    },
  };
}
