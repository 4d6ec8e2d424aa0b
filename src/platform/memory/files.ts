/*
 * Plays a file system in memory: a map from path to text and time, beside a set of folder paths.
 * Both the fixture call put and the append handles end in one inner write, which requires the
 * parent folder to exist and stamps the time. Folders are tracked separately, so an empty one can
 * be listed and a write into an unknown one fails.
 */
import type { AppendHandle, FileEntry, FilesFacility } from '../types';

interface MemoryFile {
  content: string;
  modified: number;
}

export interface MemoryFiles extends FilesFacility {
  /** Puts a file (and its folders) in place; for fixtures. */
  put(path: string, content: string, modified?: number): void;
  /** Adds an empty folder. */
  mkdir(path: string): void;
  /** The text of a file, or undefined. */
  peek(path: string): string | undefined;
}

function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  // A cut at 0 means the parent is the root: "/a" gives "/", while "/a/b" gives "/a".
  return cut <= 0 ? '/' : path.slice(0, cut);
}

// Paths are absolute with "/"; `documents: null` plays a platform that has no documents folder.
export function createMemoryFiles(options: { documents?: string | null } = {}): MemoryFiles {
  const documents = options.documents === undefined ? '/documents' : options.documents;
  const files = new Map<string, MemoryFile>();
  const folders = new Set<string>(['/']);

  function mkdir(path: string): void {
    // Adds the path and its ancestors, stopping at the first known one. For "/a/b" it adds "/a/b",
    // then "/a", and ends at "/", which the set holds from the start; without that entry the loop
    // would never finish.
    for (let at = path; !folders.has(at); at = parentOf(at)) folders.add(at);
  }
  if (documents) mkdir(documents);

  function write(path: string, content: string, modified = Date.now()): void {
    if (!folders.has(parentOf(path))) throw new Error(`ENOENT: no folder for ${path}`);
    files.set(path, { content, modified });
  }

  return {
    async documentsDirectory() {
      if (!documents) throw new Error('No documents directory on this platform.');
      return documents;
    },
    async list(directory) {
      if (!folders.has(directory)) throw new Error(`ENOENT: no folder ${directory}`);
      const entries: FileEntry[] = [];
      // The trailing slash keeps siblings apart: listing "/a" finds "/a/b" but neither "/ab" nor
      // the deeper "/a/b/c". The root already ends in a slash, so none is added. It also matches
      // its own prefix, which is why the folder loop skips the directory itself.
      const prefix = directory === '/' ? '/' : `${directory}/`;
      const direct = (path: string) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/');
      for (const path of folders)
        if (path !== directory && direct(path))
          entries.push({ name: path.slice(prefix.length), path, isFile: false });
      for (const path of files.keys())
        if (direct(path)) entries.push({ name: path.slice(prefix.length), path, isFile: true });
      return entries;
    },
    async stat(path) {
      const file = files.get(path);
      // Size is counted in UTF-8 bytes, not characters, so "é" counts as 2.
      if (file)
        return { size: new TextEncoder().encode(file.content).length, isFile: true, modified: file.modified };
      return folders.has(path) ? { size: 0, isFile: false, modified: 0 } : null;
    },
    async delete(path) {
      files.delete(path);
    },
    async openAppend(path): Promise<AppendHandle> {
      if (!folders.has(parentOf(path))) throw new Error(`ENOENT: no folder for ${path}`);
      // Each handle has its own flag, so closing one leaves others on the same path usable.
      // Opening creates no file; the first write does.
      let open = true;
      return {
        async write(text) {
          if (!open) throw new Error(`${path} is closed.`);
          // The current text is looked up on each write, so appends through several handles add
          // up, and a file deleted in between starts again from empty.
          write(path, (files.get(path)?.content ?? '') + text);
        },
        async close() {
          open = false;
        },
      };
    },
    async readText(path) {
      const file = files.get(path);
      if (!file) throw new Error(`ENOENT: no file ${path}`);
      return file.content;
    },
    put(path, content, modified) {
      mkdir(parentOf(path));
      write(path, content, modified);
    },
    mkdir,
    peek(path) {
      return files.get(path)?.content;
    },
  };
}
