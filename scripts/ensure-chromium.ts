// Browser journeys need the system's Chromium. When it is missing and we may install packages
// (root, with apt), Debian's chromium is installed; otherwise we stop and say how.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { chromiumPath } from '../e2e/support/chromium';

/**
 * Passes only if the file may be executed and `--version` exits with 0. A run cut off after 30
 * seconds has a null status, so it counts as not runnable.
 */
const runnable = (path: string) => {
  try {
    accessSync(path, constants.X_OK);
    return spawnSync(path, ['--version'], { stdio: 'ignore', timeout: 30_000 }).status === 0;
  } catch {
    return false;
  }
};

const found = chromiumPath();
if (runnable(found)) process.exit(0);

// A path set by hand ends the script here, before anything is installed.
if (process.env.CHROMIUM_PATH) {
  console.error(
    `CHROMIUM_PATH is ${process.env.CHROMIUM_PATH}, which does not run. Point it at a working Chromium.`,
  );
  process.exit(1);
}
/**
 * Where `getuid` does not exist, as on Windows, this is false.
 */
const isRoot = process.getuid?.() === 0;
/**
 * A missing apt-get gives a null status rather than an exception.
 */
const hasApt = spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status === 0;
if (!isRoot || !hasApt) {
  console.error(
    'The browser journeys need Chromium and it is not installed.\n' +
      '  On Debian or Ubuntu: sudo apt-get install -y chromium\n' +
      '  Elsewhere: install Chromium and set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}
console.log("Installing Debian's chromium for the browser journeys...");
const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
// A failing apt-get throws, so a failed update stops the script before the install.
execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
execFileSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env });
// Looked up and tried again, since a finished install does not prove that the browser starts.
if (!runnable(chromiumPath())) {
  console.error('chromium was installed but does not run.');
  process.exit(1);
}
