import { spawn } from 'node:child_process';
import { mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodeKeyValueFile, STORE_BACKUP_NAME, STORE_FILE_NAME } from './key-value-file';

let deviceDir: string;
const mainPath = () => join(deviceDir, 'store', STORE_FILE_NAME);
const backupPath = () => join(deviceDir, 'store', STORE_BACKUP_NAME);

beforeEach(async () => {
  deviceDir = await mkdtemp(join(tmpdir(), 'vorlane-store-'));
});
afterEach(async () => {
  await rm(deviceDir, { recursive: true, force: true });
});

async function place(main: string | null, backup: string | null): Promise<void> {
  const file = createNodeKeyValueFile(deviceDir);
  await file.update({ set: {}, remove: [] }); // creates the folder
  await rm(mainPath(), { force: true });
  await rm(backupPath(), { force: true });
  if (main !== null) await writeFile(mainPath(), main);
  if (backup !== null) await writeFile(backupPath(), backup);
}

describe('node key/value file', () => {
  it.each([
    ['a good main file', '{"a":1}', '{"a":0}', { a: 1 }],
    ['a truncated main file', '{"a":1,"b', '{"a":0}', { a: 0 }],
    ['a main file holding an array', '[1,2]', '{"a":0}', { a: 0 }],
    ['an empty main file', '', '{"a":0}', { a: 0 }],
    ['no main file', null, '{"a":0}', { a: 0 }],
    ['both damaged', 'nul', '{"a', {}],
    ['nothing at all', null, null, {}],
  ])('reads %s', async (_case, main, backup, expected) => {
    await place(main, backup);
    expect(await createNodeKeyValueFile(deviceDir).read()).toEqual(expected);
  });

  it('keeps the previous good copy as the backup and never promotes a damaged file', async () => {
    const file = createNodeKeyValueFile(deviceDir);
    await file.update({ set: { a: 1 }, remove: [] });
    await file.update({ set: { b: 2 }, remove: [] });
    expect(JSON.parse(await readFile(backupPath(), 'utf8'))).toEqual({ a: 1 });

    await writeFile(mainPath(), '{"a":1,"b":');
    await file.update({ set: { c: 3 }, remove: ['a'] });
    expect(JSON.parse(await readFile(mainPath(), 'utf8'))).toEqual({ c: 3 });
    expect(JSON.parse(await readFile(backupPath(), 'utf8'))).toEqual({ a: 1 });
  });

  it('merges concurrent changes of two writers without losing a key', async () => {
    const first = createNodeKeyValueFile(deviceDir);
    const second = createNodeKeyValueFile(deviceDir);
    await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        (i % 2 ? first : second).update({ set: { [`key_${i}`]: i }, remove: [] }),
      ),
    );
    const content = await first.read();
    expect(Object.keys(content).sort()).toEqual(Array.from({ length: 30 }, (_, i) => `key_${i}`).sort());
  });

  // A writer process killed at any moment leaves a file that loads as some complete state:
  // the writer sets "count" = n together with keys k_0..k_n, so a torn or mixed state shows.
  it('survives a writer process killed at random moments', async () => {
    const child = join(import.meta.dirname, 'key-value-file.writer.ts');
    let seed = 0x5eed;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    let lastSeen = -1;
    for (let round = 0; round < 6; round++) {
      const writer = spawn(process.execPath, ['--import', 'tsx', child, deviceDir, String(round)], {
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      await new Promise<void>((resolve) => writer.stdout.once('data', () => resolve()));
      await new Promise((resolve) => setTimeout(resolve, random() * 150));
      writer.kill('SIGKILL');
      await new Promise((resolve) => writer.once('exit', resolve));

      const content = await createNodeKeyValueFile(deviceDir).read();
      const count = content.count as number;
      expect(typeof count).toBe('number');
      expect(count).toBeGreaterThan(lastSeen);
      for (let k = 0; k <= count; k++) expect(content[`k_${k}`]).toBe(`${k}`.repeat(64));
      expect(content[`k_${count + 1}`]).toBeUndefined();
      lastSeen = count;
    }
    // The lock the last writer died holding goes stale, and the next writer takes it over.
    const after = await createNodeKeyValueFile(deviceDir).update({ set: { done: true }, remove: [] });
    expect(after.done).toBe(true);
    expect((await readdir(join(deviceDir, 'store'))).filter((name) => name.endsWith('.tmp'))).toEqual([]);
  }, 60_000);
});
