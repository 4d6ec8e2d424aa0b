import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { applyChange, parseStoreContent } from '../key-value-content';
import type { JsonObject, KeyValueFileFacility } from '../types';
import { removeStrayTemps, withFileLock, writeFileAtomic } from './file-lock';

export const STORE_FILE_NAME = 'vorlane_store.json';
export const STORE_BACKUP_NAME = 'vorlane_store.backup.json';

async function readOrNull(path: string): Promise<string | null> {
  try {
    return await readFile(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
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
    const mainText = await readOrNull(main);
    const fromMain = parseStoreContent(mainText);
    if (fromMain) return { content: fromMain, goodMainText: mainText };
    return { content: parseStoreContent(await readOrNull(backup)) ?? {}, goodMainText: null };
  }

  return {
    async read() {
      return (await load()).content;
    },
    async update(change) {
      return withFileLock(main, async () => {
        await removeStrayTemps(main);
        await removeStrayTemps(backup);
        const { content, goodMainText } = await load();
        const next = applyChange(content, change);
        // A broken main file is never promoted to backup: the backup keeps the last good copy.
        if (goodMainText !== null) await writeFileAtomic(backup, goodMainText);
        await writeFileAtomic(main, JSON.stringify(next));
        return next;
      });
    },
  };
}
