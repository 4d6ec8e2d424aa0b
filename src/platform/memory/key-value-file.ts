import { applyChange, parseStoreContent } from '../key-value-content';
import type { JsonObject, KeyValueFileFacility } from '../types';

export interface MemoryKeyValueFile extends KeyValueFileFacility {
  /** The store file's text; a test may set it to anything, a damaged file included. */
  mainText: string | null;
  backupText: string | null;
}

// The same recovery rules as the real file, without the disk: main, else backup, else empty.
export function createMemoryKeyValueFile(initial?: JsonObject): MemoryKeyValueFile {
  const file: MemoryKeyValueFile = {
    mainText: initial ? JSON.stringify(initial) : null,
    backupText: null,
    async read() {
      return parseStoreContent(file.mainText) ?? parseStoreContent(file.backupText) ?? {};
    },
    async update(change) {
      const fromMain = parseStoreContent(file.mainText);
      const next = applyChange(fromMain ?? parseStoreContent(file.backupText) ?? {}, change);
      if (fromMain) file.backupText = file.mainText;
      file.mainText = JSON.stringify(next);
      return next;
    },
  };
  return file;
}
