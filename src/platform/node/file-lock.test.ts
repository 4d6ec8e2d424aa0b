/*
 * Exercises writeFilesAtomic on real files in a fresh temporary folder, made before each test and
 * deleted after it. Both targets start with old text, and the whole folder is compared afterwards,
 * so the result must be both new texts or, after a failure before the first rename, both old ones.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { writeFilesAtomic } from './file-lock';

let dir: string;
const a = () => join(dir, 'a.json');
const b = () => join(dir, 'b.json');
/** Every file of the folder with its text: a temporary copy left behind shows here too. */
async function contents(): Promise<Record<string, string>> {
  const names = (await readdir(dir)).sort();
  const texts = await Promise.all(names.map((name) => readFile(join(dir, name), 'utf8')));
  return Object.fromEntries(names.map((name, i) => [name, texts[i]!]));
}

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'vorlane-atomic-'));
  await writeFile(a(), 'old a');
  await writeFile(b(), 'old b');
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe('writing files side by side', () => {
  it('replaces every file and leaves no temporary copy', async () => {
    await writeFilesAtomic([
      { path: a(), data: 'new a' },
      { path: b(), data: 'new b' },
    ]);
    expect(await contents()).toEqual({ 'a.json': 'new a', 'b.json': 'new b' });
  });

  // The two cases fail at different stages. In the first, the missing folder makes opening one
  // temporary copy fail while a.json's copy can still be written; in the second, both copies are
  // on disk when beforeRename rejects.
  it.each([
    ['one copy cannot be written', () => join(dir, 'missing', 'c.json'), undefined],
    ['the last check refuses', b, () => Promise.reject(new Error('lock lost'))],
  ])('replaces none when %s, and cleans up', async (_case, second, beforeRename) => {
    const files = [
      { path: a(), data: 'new a' },
      { path: second(), data: 'new' },
    ];
    await expect(writeFilesAtomic(files, undefined, beforeRename)).rejects.toThrow();
    expect(await contents()).toEqual({ 'a.json': 'old a', 'b.json': 'old b' });
  });
});
