// Child process for the killed-writer test: writes ever-growing states into the store file
// until it is killed, and says "ready" once its first write is in.
import { createNodeKeyValueFile } from './key-value-file';

const [deviceDir] = process.argv.slice(2);
const file = createNodeKeyValueFile(deviceDir!);
let count = ((await file.read()).count as number | undefined) ?? -1;
for (let written = 0; ; written++) {
  count++;
  await file.update({ set: { count, [`k_${count}`]: `${count}`.repeat(64) }, remove: [] });
  if (written === 0) process.stdout.write('ready\n');
}
