// The class alone: the package's index brings every range and comparison helper with it.
import SemVer from 'semver/classes/semver';

/** A version text that is not one to three numbers with optional pre-release and build parts. */
export class VersionFormatException extends Error {
  constructor(readonly text: string) {
    super('Not a properly formatted version string');
    this.name = 'VersionFormatException';
  }
}

// One to three numbers: a short version such as "2" or "1.4" stands for "2.0.0" and "1.4.0".
const kVersionPattern = /^(\d+)(?:\.(\d+))?(?:\.(\d+))?(-[0-9A-Za-z.-]+)?(\+[0-9A-Za-z.-]+)?$/;

/** Reads a version; the build part is dropped, as it plays no part in precedence. */
export function parseVersion(text: string): SemVer {
  const match = kVersionPattern.exec(text);
  if (!match) throw new VersionFormatException(text);
  const [, major, minor = '0', patch = '0', preRelease = ''] = match;
  try {
    return new SemVer(`${Number(major)}.${Number(minor)}.${Number(patch)}${preRelease}`);
  } catch {
    // A pre-release part with an empty or zero-led numeric identifier, or a number too large.
    throw new VersionFormatException(text);
  }
}

/** True when `version` precedes `other` (a pre-release comes before its release). */
export function isVersionLower(version: string, other: string): boolean {
  return parseVersion(version).compare(parseVersion(other)) < 0;
}
