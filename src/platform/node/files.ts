import { mkdir, open, readdir, readFile, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { AppendHandle, FileEntry, FilesFacility, FileStat } from '../types';

// The documents directory is <deviceDir>/documents. Like a phone's, it is there whenever the app
// runs: it is created on first use, and a device directory that cannot hold it fails clearly.
export function createNodeFiles(deviceDir: string): FilesFacility {
  const documents = join(deviceDir, 'documents');
  return {
    async documentsDirectory() {
      try {
        await mkdir(documents, { recursive: true });
      } catch (error) {
        throw new Error(`No documents directory at ${documents}: ${(error as Error).message}`, {
          cause: error,
        });
      }
      return documents;
    },
    async list(directory) {
      const entries = await readdir(directory, { withFileTypes: true });
      return entries.map((entry): FileEntry => ({
        name: entry.name,
        path: join(directory, entry.name),
        isFile: entry.isFile(),
      }));
    },
    async stat(path): Promise<FileStat | null> {
      try {
        const info = await stat(path);
        return { size: info.size, isFile: info.isFile(), modified: info.mtimeMs };
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw error;
      }
    },
    async delete(path) {
      await rm(path, { force: true });
    },
    async openAppend(path): Promise<AppendHandle> {
      // O_APPEND: every write lands at the end as one unit, so lines of several writers never
      // split each other.
      const handle = await open(path, 'a');
      return {
        async write(text) {
          await handle.write(text);
        },
        async close() {
          await handle.close();
        },
      };
    },
    async readText(path) {
      return readFile(path, 'utf8');
    },
  };
}
