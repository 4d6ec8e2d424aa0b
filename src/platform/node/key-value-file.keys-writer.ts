// Child process for the stalled-writer test: writes `<name>_0` .. `<name>_<count - 1>` into the
// store file one after the other, `gap` milliseconds apart, and exits 1 on any failure. At each
// write numbered in `freezeAt` it says "frozen" and stops itself (SIGSTOP) with its new store
// file half made (the temporary file just created), as a phone freezes an app in the middle of
// a write; the test continues it.
import { createRequire, syncBuiltinESMExports } from 'node:module';
import { basename } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

const [deviceDir, name, count, gap, freezeAt = ''] = process.argv.slice(2);
const freezes = new Set(freezeAt.split(',').filter(Boolean).map(Number));

const fs = createRequire(import.meta.url)('node:fs') as typeof import('node:fs');
const open = fs.promises.open;
let written = 0;
fs.promises.open = async (...args: Parameters<typeof open>) => {
  const handle = await open(...args);
  const file = basename(String(args[0]));
  if (file.startsWith(`${STORE_FILE_NAME}.`) && file.endsWith('.tmp') && freezes.delete(written)) {
    await new Promise((resolve) => process.stdout.write('frozen\n', resolve));
    process.kill(process.pid, 'SIGSTOP');
  }
  return handle;
};
syncBuiltinESMExports();
const { createNodeKeyValueFile, STORE_FILE_NAME } = await import('./key-value-file');

const file = createNodeKeyValueFile(deviceDir!);
for (; written < Number(count); written++) {
  await file.update({ set: { [`${name}_${written}`]: written }, remove: [] });
  if (written === 0) process.stdout.write('ready\n');
  await sleep(Number(gap));
}
