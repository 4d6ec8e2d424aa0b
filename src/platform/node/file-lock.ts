import { randomBytes } from 'node:crypto';
import { mkdir, open, readdir, rename, rm } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import lockfile from 'proper-lockfile';

// Files that both app instances (two processes) change: every change is made under a lock that
// works across processes and lands by an atomic rename, so a reader sees the old or the new
// content and never half of one.

const TEMP_SUFFIX = '.tmp';

/** Runs `task` while holding the lock of `path`; a lock left by a killed process goes stale. */
export async function withFileLock<T>(path: string, task: () => Promise<T>): Promise<T> {
  await mkdir(dirname(path), { recursive: true });
  const release = await lockfile.lock(path, {
    realpath: false,
    stale: 2_000,
    update: 500,
    retries: { retries: 400, minTimeout: 2, maxTimeout: 50, factor: 1.3, randomize: true },
    // A stale-lock takeover can only happen after this process stalled for seconds; the rename
    // below is still atomic, so the worst case is one lost merge, not a torn file.
    onCompromised: () => undefined,
  });
  try {
    return await task();
  } finally {
    await release().catch(() => undefined);
  }
}

/** Replaces `path` by `data`: temporary file, flush to disk, rename, flush the directory. */
export async function writeFileAtomic(path: string, data: string | Uint8Array, mode = 0o644): Promise<void> {
  const directory = dirname(path);
  const temp = join(
    directory,
    `${basename(path)}.${process.pid}.${randomBytes(4).toString('hex')}${TEMP_SUFFIX}`,
  );
  const handle = await open(temp, 'w', mode);
  try {
    await handle.writeFile(data);
    await handle.sync();
  } finally {
    await handle.close();
  }
  try {
    await rename(temp, path);
  } catch (error) {
    await rm(temp, { force: true });
    throw error;
  }
  const dir = await open(directory, 'r');
  try {
    await dir.sync();
  } finally {
    await dir.close();
  }
}

/** Removes temporary files a killed writer left behind; call only while holding the lock. */
export async function removeStrayTemps(path: string): Promise<void> {
  const prefix = `${basename(path)}.`;
  const names = await readdir(dirname(path)).catch(() => [] as string[]);
  for (const name of names) {
    if (name.startsWith(prefix) && name.endsWith(TEMP_SUFFIX)) {
      await rm(join(dirname(path), name), { force: true });
    }
  }
}
