import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { applyChange, parseStoreContent } from '../key-value-content';
import type { JsonObject, KeyValueFileFacility } from '../types';
import { clearNonFile, LockLostError, removeStrayTemps, withFileLock, writeFilesAtomic } from './file-lock';

export const STORE_FILE_NAME = 'vorlane_store.json';
export const STORE_BACKUP_NAME = 'vorlane_store.backup.json';

/** The file's text, or null for a file that cannot be read, whatever the reason. */
async function readOrNull(path: string): Promise<string | null> {
  try {
    return await readFile(path, 'utf8');
  } catch {
    return null;
  }
}

/** Which file stands at the path: a rename puts a new one there. */
async function identity(path: string): Promise<string | null> {
  const found = await stat(path, { bigint: true }).catch(() => null);
  return found ? `${found.dev}:${found.ino}:${found.mtimeNs}:${found.size}` : null;
}

interface Loaded {
  content: JsonObject;
  /** The main file's text when it parsed; it becomes the backup on the next write. */
  goodMainText: string | null;
}

// <deviceDir>/store/ holds the store file and its backup, the previous good copy.
export function createNodeKeyValueFile(deviceDir: string): KeyValueFileFacility {
  const directory = join(deviceDir, 'store');
  const main = join(directory, STORE_FILE_NAME);
  const backup = join(directory, STORE_BACKUP_NAME);

  async function load(): Promise<Loaded> {
    // The backup is read alongside, not after: on a host where every file call waits its turn,
    // a missing or broken main file then costs no second wait.
    const [mainText, backupText] = await Promise.all([readOrNull(main), readOrNull(backup)]);
    const fromMain = parseStoreContent(mainText);
    if (fromMain) return { content: fromMain, goodMainText: mainText };
    return { content: parseStoreContent(backupText) ?? {}, goodMainText: null };
  }

  return {
    async read() {
      return (await load()).content;
    },
    async update(change) {
      return withFileLock(main, async (lock) => {
        await Promise.all([
          removeStrayTemps(main, backup),
          // A directory in place of a file cannot be read and would refuse the rename.
          clearNonFile(main),
          clearNonFile(backup),
        ]);
        const loadedFrom = await identity(main);
        const { content, goodMainText } = await load();
        const next = applyChange(content, change);
        // A writer that stalled past the lock's stale time must not put back what it read
        // before another writer changed the file: it merges again instead.
        const stillOurs = async () => {
          lock.assertHeld();
          if ((await identity(main)) !== loadedFrom) throw new LockLostError(main);
        };
        // A broken main file is never promoted to backup: the backup keeps the last good copy.
        // Both copies are on the disk before either is renamed into place, the backup first.
        const files = [
          ...(goodMainText === null ? [] : [{ path: backup, data: goodMainText }]),
          { path: main, data: JSON.stringify(next) },
        ];
        await writeFilesAtomic(files, undefined, stillOurs);
        return next;
      });
    },
  };
}
