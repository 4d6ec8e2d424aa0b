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
  for (let attempt = 1; ; attempt++) {
    // Each file system call waits its turn on a busy host: those that need nothing of each other
    // go together.
    await Promise.all([attempt === 1 && mkdir(dirname(path), { recursive: true }), ageFutureLock(path)]);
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

export interface FileContent {
  path: string;
  data: string | Uint8Array;
}

/**
 * Replaces `path` by `data`: temporary file, flush to disk, rename, flush the directory.
 * `beforeRename` may refuse the replacement at the last moment by throwing.
 */
export function writeFileAtomic(
  path: string,
  data: string | Uint8Array,
  mode = 0o644,
  beforeRename?: () => Promise<void>,
): Promise<void> {
  return writeFilesAtomic([{ path, data }], mode, beforeRename);
}

/**
 * Replaces each file as `writeFileAtomic` does, the files' temporary copies written and flushed
 * side by side: the renames, in the order given, come once every copy is on the disk, and each
 * directory is flushed once after them. `beforeRename` runs once, before the first rename.
 */
export async function writeFilesAtomic(
  files: readonly FileContent[],
  mode = 0o644,
  beforeRename?: () => Promise<void>,
): Promise<void> {
  const temps = files.map(({ path }) =>
    join(dirname(path), `${basename(path)}.${process.pid}.${randomBytes(4).toString('hex')}${TEMP_SUFFIX}`),
  );
  const removeTemps = () => Promise.all(temps.map((temp) => rm(temp, { force: true })));
  const written = await Promise.allSettled(files.map(({ data }, i) => writeFlushed(temps[i]!, data, mode)));
  const failed = written.find((outcome) => outcome.status === 'rejected');
  if (failed) {
    await removeTemps();
    throw failed.reason;
  }
  try {
    await beforeRename?.();
    for (const [i, { path }] of files.entries()) await rename(temps[i]!, path);
  } catch (error) {
    await removeTemps();
    throw error;
  }
  await Promise.all([...new Set(files.map(({ path }) => dirname(path)))].map(syncDirectory));
}

async function writeFlushed(path: string, data: string | Uint8Array, mode: number): Promise<void> {
  const handle = await open(path, 'w', mode);
  try {
    await handle.writeFile(data);
    await handle.sync();
  } finally {
    await handle.close();
  }
}

async function syncDirectory(directory: string): Promise<void> {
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
 * Removes the temporary files of `paths` (files of one directory) that writers which no longer
 * run left behind. A live writer's temp file stays, even a frozen one's: it may still rename it,
 * and it cleans up after itself.
 */
export async function removeStrayTemps(...paths: string[]): Promise<void> {
  const directory = dirname(paths[0]!);
  const prefixes = paths.map((path) => `${basename(path)}.`);
  const names = await readdir(directory).catch(() => [] as string[]);
  for (const name of names) {
    const prefix = prefixes.find((each) => name.startsWith(each));
    if (prefix === undefined || !name.endsWith(TEMP_SUFFIX)) continue;
    const pid = Number(name.slice(prefix.length).split('.')[0]);
    if (!Number.isInteger(pid) || pid <= 0 || (pid !== process.pid && !isAlive(pid))) {
      await rm(join(directory, name), { force: true });
    }
  }
}

/** Clears whatever stands at `path` and is not a file (a directory, say), so a file can replace it. */
export async function clearNonFile(path: string): Promise<void> {
  const stat = await lstat(path).catch(() => null);
  if (stat?.isDirectory()) await rm(path, { recursive: true, force: true });
}
