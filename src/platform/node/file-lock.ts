import { randomBytes } from 'node:crypto';
import { lstat, mkdir, open, readdir, rename, rm, utimes } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import lockfile from 'proper-lockfile';

// Files that both app instances (two processes) change: every change is made under a lock that
// works across processes and lands by an atomic rename, so a reader sees the old or the new
// content and never half of one.

const TEMP_SUFFIX = '.tmp';
const kStaleMs = 2_000;
const kAttempts = 5;

/** The lock was taken over while its holder stalled (a frozen or starved process). */
export class LockLostError extends Error {
  constructor(path: string) {
    super(`The lock of ${path} was taken over by another writer`);
    this.name = 'LockLostError';
  }
}

export interface HeldLock {
  /** Throws LockLostError once another writer may have taken the lock over. */
  assertHeld(): void;
}

/**
 * Runs `task` while holding the lock of `path`; a lock left by a killed process goes stale. A
 * task that finds its lock taken over (LockLostError) runs again under a fresh lock.
 */
export async function withFileLock<T>(path: string, task: (lock: HeldLock) => Promise<T>): Promise<T> {
  await mkdir(dirname(path), { recursive: true });
  for (let attempt = 1; ; attempt++) {
    await ageFutureLock(path);
    let lost = false;
    const release = await lockfile.lock(path, {
      realpath: false,
      stale: kStaleMs,
      update: 500,
      retries: { retries: 400, minTimeout: 2, maxTimeout: 50, factor: 1.3, randomize: true },
      onCompromised: () => {
        lost = true;
      },
    });
    try {
      return await task({
        assertHeld: () => {
          if (lost) throw new LockLostError(path);
        },
      });
    } catch (error) {
      if (!(error instanceof LockLostError) || attempt >= kAttempts) throw error;
    } finally {
      await release().catch(() => undefined);
    }
  }
}

// A lock dated in the future (the clock was moved back) would never go stale: its holder, if it
// were alive, would have dated it to its present within the update interval, so none is.
async function ageFutureLock(path: string): Promise<void> {
  const lockPath = `${path}.lock`;
  const stat = await lstat(lockPath).catch(() => null);
  if (stat && stat.mtimeMs > Date.now() + kStaleMs) await utimes(lockPath, 0, 0).catch(() => undefined);
}

/**
 * Replaces `path` by `data`: temporary file, flush to disk, rename, flush the directory.
 * `beforeRename` may refuse the replacement at the last moment by throwing.
 */
export async function writeFileAtomic(
  path: string,
  data: string | Uint8Array,
  mode = 0o644,
  beforeRename?: () => Promise<void>,
): Promise<void> {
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
    await beforeRename?.();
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

const isAlive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code !== 'ESRCH';
  }
};

/**
 * Removes temporary files that writers which no longer run left behind. A live writer's temp
 * file stays, even a frozen one's: it may still rename it, and it cleans up after itself.
 */
export async function removeStrayTemps(path: string): Promise<void> {
  const prefix = `${basename(path)}.`;
  const names = await readdir(dirname(path)).catch(() => [] as string[]);
  for (const name of names) {
    if (!name.startsWith(prefix) || !name.endsWith(TEMP_SUFFIX)) continue;
    const pid = Number(name.slice(prefix.length).split('.')[0]);
    if (!Number.isInteger(pid) || pid <= 0 || (pid !== process.pid && !isAlive(pid))) {
      await rm(join(dirname(path), name), { force: true });
    }
  }
}

/** Clears whatever stands at `path` and is not a file (a directory, say), so a file can replace it. */
export async function clearNonFile(path: string): Promise<void> {
  const stat = await lstat(path).catch(() => null);
  if (stat?.isDirectory()) await rm(path, { recursive: true, force: true });
}
