// The earning session's costs: a native state query through koffi, and a service instance's
// start-up from fork to the moment it answers messages (bounded: five starts).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { HalvixFFI } from '../src/app/generated/halvix-ffi';
import { NodeBackgroundService } from '../src/platform/node/background-service';
import { createNodeNativeLibrary } from '../src/platform/node/native-library';

const ffi = new HalvixFFI(createNodeNativeLibrary().open('libhalvix.so'));
const client = ffi.halvix_api_client_new_default('bench-device')!;
const calls = 200_000;
let started = performance.now();
for (let i = 0; i < calls; i++) ffi.halvix_api_get_state(client);
/**
 * Milliseconds times 1000 gives microseconds: 100 ms for the 200,000 calls would print as 0.50 µs.
 * The loop's own overhead is included.
 */
const perCall = ((performance.now() - started) * 1000) / calls;
console.log(`halvix_api_get_state through koffi: ${perCall.toFixed(2)} µs a call (${calls} calls)`);

process.env.HALVIX_SERVER = '127.0.0.1:9';
const starts: number[] = [];
for (let run = 0; run < 5; run++) {
  // A new directory for each run, so that no start finds files left by the one before.
  const deviceDir = mkdtempSync(join(tmpdir(), 'vorlane-bench-'));
  const service = new NodeBackgroundService(deviceDir);
  // The clock starts after the directory and the service object are made, so neither counts.
  started = performance.now();
  await service.configure({
    entryPoint: '_onStart',
    autoStart: true,
    autoStartOnBoot: false,
    isForegroundMode: false,
    initialNotificationTitle: 'Vorlane',
    initialNotificationContent: 'Vorlane is running',
    foregroundServiceNotificationId: 112233,
  });
  const deadline = started + 30_000;
  while (!(await service.isRunning())) {
    if (performance.now() > deadline) throw new Error('the service instance did not come up in 30 s');
    // The 10 ms pause between polls limits the precision: a start can read about that much too
    // long.
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // Taken before the stop, which keeps shutdown out of the figure.
  starts.push(performance.now() - started);
  await service.stop();
  rmSync(deviceDir, { recursive: true, force: true });
}
// Sorted as numbers, since the default order compares text and puts 1000 before 900. Indexes 2 and
// 4 below are median and worst only for exactly five runs.
starts.sort((a, b) => a - b);
console.log(
  `service instance start-up (fork to running): median ${starts[2]!.toFixed(0)} ms, worst ${starts[4]!.toFixed(0)} ms (5 starts)`,
);
