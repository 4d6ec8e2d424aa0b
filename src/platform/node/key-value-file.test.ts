/*
 * Runs the key/value store against real files in a fresh temporary device folder for each test.
 * The early tests damage, replace or lock the main file and check that reads fall back to the
 * backup and that writes repair the main file. The last two start child processes that share the
 * folder with the test, one kind killed and the other frozen in the middle of its work, and then
 * compare what is on the disk with what those processes must have written.
 */
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, readFile, readdir, rm, symlink, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodeKeyValueFile, STORE_BACKUP_NAME, STORE_FILE_NAME } from './key-value-file';

let deviceDir: string;
/**
 * Computed at each call, because deviceDir changes with every test.
 */
const mainPath = () => join(deviceDir, 'store', STORE_FILE_NAME);
const backupPath = () => join(deviceDir, 'store', STORE_BACKUP_NAME);

beforeEach(async () => {
  deviceDir = await mkdtemp(join(tmpdir(), 'vorlane-store-'));
});
afterEach(async () => {
  await rm(deviceDir, { recursive: true, force: true });
});

/**
 * Puts the store into a chosen state on disk; null leaves that file absent. The empty update comes
 * first because it makes store/, without which writeFile would fail, and the files it leaves are
 * then removed so that only the given texts remain.
 */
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

  // Builds arrays nested the given number of levels: deep(3) is "[[[]]]".
  const deep = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;

  // Each case makes the main path unreadable or unusable in its own way: reading a directory
  // fails, a link to itself never resolves, and the deep file is readable text that must still be
  // rejected as content. The update must then clear the path, since a file cannot be renamed over
  // a directory.
  it.each([
    ['a directory', () => mkdir(join(mainPath(), 'inside'), { recursive: true })],
    ['a symbolic-link loop', () => symlink(mainPath(), mainPath())],
    ['a file nested 20,000 levels deep', () => writeFile(mainPath(), `{"a":1,"deep":${deep(20_000)}}`)],
  ])('reads past %s in place of the main file and writes over it', async (_case, make) => {
    await place(null, '{"a":1}');
    await make();
    const file = createNodeKeyValueFile(deviceDir);
    expect(await file.read()).toEqual({ a: 1 });
    expect(await file.update({ set: { b: 2 }, remove: [] })).toEqual({ a: 1, b: 2 });
    expect(JSON.parse(await readFile(mainPath(), 'utf8'))).toEqual({ a: 1, b: 2 });
  });

  it('keeps values nested as deep as it could write them', async () => {
    // The depth limit applies to each value: 16 levels under "a" are kept, while 17 under "b" cost
    // only that key and not the whole file.
    await place(`{"a":${deep(16)},"b":${deep(17)}}`, null);
    expect(Object.keys(await createNodeKeyValueFile(deviceDir).read())).toEqual(['a']);
  });

  it('takes over a lock dated in the future, as after the clock was moved back', async () => {
    await place('{"a":1}', null);
    const lock = `${mainPath()}.lock`;
    // The lock is a directory beside the main file. It is made after place(), whose own update
    // needs the lock free.
    await mkdir(lock);
    // Measured as now minus its date, this lock's age is about -3,600,000 ms, so a check for old
    // age alone would wait more than an hour.
    const inAnHour = new Date(Date.now() + 3_600_000);
    await utimes(lock, inAnHour, inAnHour);
    const started = Date.now();
    expect(await createNodeKeyValueFile(deviceDir).update({ set: { b: 2 }, remove: [] })).toEqual({
      a: 1,
      b: 2,
    });
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  it('keeps the previous good copy as the backup and never promotes a damaged file', async () => {
    const file = createNodeKeyValueFile(deviceDir);
    await file.update({ set: { a: 1 }, remove: [] });
    await file.update({ set: { b: 2 }, remove: [] });
    // The first update found no main file and so wrote no backup; the second saved the text it had
    // read, {"a":1}, before writing {"a":1,"b":2}.
    expect(JSON.parse(await readFile(backupPath(), 'utf8'))).toEqual({ a: 1 });

    await writeFile(mainPath(), '{"a":1,"b":');
    // This update starts from the backup {"a":1}, adds c and removes a, giving {"c":3}. The
    // cut-off main text is not copied, so the backup still holds a.
    await file.update({ set: { c: 3 }, remove: ['a'] });
    expect(JSON.parse(await readFile(mainPath(), 'utf8'))).toEqual({ c: 3 });
    expect(JSON.parse(await readFile(backupPath(), 'utf8'))).toEqual({ a: 1 });
  });

  it('merges concurrent changes of two writers without losing a key', async () => {
    const first = createNodeKeyValueFile(deviceDir);
    const second = createNodeKeyValueFile(deviceDir);
    // Even keys go through one facility and odd ones through the other, so the two share nothing
    // but the files and the lock. An update that read before another's write and saved after it
    // would drop a key.
    await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        (i % 2 ? first : second).update({ set: { [`key_${i}`]: i }, remove: [] }),
      ),
    );
    const content = await first.read();
    expect(Object.keys(content).sort()).toEqual(Array.from({ length: 30 }, (_, i) => `key_${i}`).sort());
  });

  // The two tests below make hundreds of locked, synced writes from child processes: on a busy
  // disk they take minutes, so their time limit is far above the 15 s they take on a quiet one.
  // A writer process killed at any moment leaves a file that loads as some complete state:
  // the writer sets "count" = n together with keys k_0..k_n, so a torn or mixed state shows.
  it('survives a writer process killed at random moments', async () => {
    const child = join(import.meta.dirname, 'key-value-file.writer.ts');
    // A fixed seed gives the same series of delays on each run; the exact point of the kill still
    // depends on the machine.
    let seed = 0x5eed;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    // Below 0, the first count a writer can store.
    let lastSeen = -1;
    for (let round = 0; round < 6; round++) {
      const writer = spawn(process.execPath, ['--import', 'tsx', child, deviceDir, String(round)], {
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      // Waiting for "ready" ensures at least one finished write in each round, which is why count
      // must exceed lastSeen below.
      await new Promise<void>((resolve) => writer.stdout.once('data', () => resolve()));
      await new Promise((resolve) => setTimeout(resolve, random() * 150));
      writer.kill('SIGKILL');
      // The file is read only after the process has ended, so no write can still be under way.
      await new Promise((resolve) => writer.once('exit', resolve));

      const content = await createNodeKeyValueFile(deviceDir).read();
      const count = content.count as number;
      expect(typeof count).toBe('number');
      expect(count).toBeGreaterThan(lastSeen);
      for (let k = 0; k <= count; k++) expect(content[`k_${k}`]).toBe(`${k}`.repeat(64));
      // count and its key are set in one update, so a key beyond count would mean that parts of
      // two states were mixed.
      expect(content[`k_${count + 1}`]).toBeUndefined();
      lastSeen = count;
    }
    // The lock the last writer died holding goes stale, and the next writer takes it over.
    const after = await createNodeKeyValueFile(deviceDir).update({ set: { done: true }, remove: [] });
    expect(after.done).toBe(true);
    // Checked after the update above, which clears temporary files a killed writer left behind.
    expect((await readdir(join(deviceDir, 'store'))).filter((name) => name.endsWith('.tmp'))).toEqual([]);
  }, 180_000);

  // A writer frozen past the lock's stale time, just before it renames its file into place,
  // loses its lock to the other; neither may fail a write or lose a key when it thaws.
  it('loses no write and no key when a writer is frozen longer than its lock lasts', async () => {
    const child = join(import.meta.dirname, 'key-value-file.keys-writer.ts');
    // The names serve as both child argument and key prefix. The other writer's 300 pauses of 20
    // ms take about 6 s, as long as the two 3 s freezes, so it keeps writing while the first
    // stands still.
    const counts = { frozen: 80, other: 300 };
    const start = (name: keyof typeof counts, gap: number, freezeAt: string) => {
      const writer = spawn(
        process.execPath,
        ['--import', 'tsx', child, deviceDir, name, String(counts[name]), String(gap), freezeAt],
        { stdio: ['ignore', 'pipe', 'pipe'] },
      );
      let errors = '';
      writer.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
      // A stopped process cannot wake itself, so the parent continues it 3 s after its "frozen"
      // line. The "ready" line arrives on the same stream and is ignored.
      writer.stdout.on('data', (chunk: Buffer) => {
        if (chunk.toString().includes('frozen')) setTimeout(() => writer.kill('SIGCONT'), 3_000);
      });
      // Resolves with the exit code and the stderr text, so a failed comparison shows the child's
      // own error.
      return new Promise<[number | null, string]>((resolve) =>
        writer.once('exit', (code) => resolve([code, errors])),
      );
    };
    const exits = await Promise.all([start('frozen', 0, '10,40'), start('other', 20, '')]);
    expect(exits).toEqual([
      [0, ''],
      [0, ''],
    ]);

    const content = await createNodeKeyValueFile(deviceDir).read();
    for (const [name, count] of Object.entries(counts)) {
      // Collects the absent keys instead of stopping at the first, so a failure lists each lost
      // write.
      const missing = Array.from({ length: count }, (_, i) => `${name}_${i}`).filter(
        (key) => !(key in content),
      );
      expect(missing).toEqual([]);
    }
    expect((await readdir(join(deviceDir, 'store'))).filter((name) => name.endsWith('.tmp'))).toEqual([]);
  }, 180_000);
});
