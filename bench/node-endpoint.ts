// Load run of the node endpoint: N signed-in devices whose nodes report once a second, and a few
// nodes (in a process of their own) that send reports as fast as they can, while one client
// measures the REST API with a 10-second deadline per request.
//   npm run bench:node-endpoint [-- --nodes 1000 --flooders 5 --seconds 20]
// Goals: API p99 at most 100 ms, no answer later than 1 s, every honest report booked, each
// flooding node booked at most one report a second.
import { fork } from 'node:child_process';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { inBatches, newDevice, startBackendProcess, welcomedNode } from './support/backend-process';
import { quantile } from './support/figures';

const { values } = parseArgs({
  options: { nodes: { type: 'string' }, flooders: { type: 'string' }, seconds: { type: 'string' } },
});
const nodes = Number(values.nodes ?? 1000);
const flooders = Number(values.flooders ?? 5);
const seconds = Number(values.seconds ?? 20);
const reportBytes = 65_536;
const deadlineMs = 10_000;

const backend = await startBackendProcess();
const honest = await inBatches(nodes, 50, async (index) => {
  const { device } = await newDevice(backend, `node${index}@bench.example.com`);
  return { device, node: await welcomedNode(backend, device), sent: 0 };
});
const flooding = await inBatches(flooders, flooders, async () => (await newDevice(backend)).device);
const client = await newDevice(backend, 'client@bench.example.com');
console.log(`${nodes} honest nodes and ${flooders} flooding ones connected; measuring for ${seconds} s`);

const flood = fork(join(import.meta.dirname, 'support/flooder.ts'), [String(backend.nodePort), ...flooding], {
  execArgv: ['--import', 'tsx'],
});
process.once('exit', () => flood.kill());
await new Promise((resolve) => flood.once('message', resolve));
const began = performance.now();
const reporters = honest.map((peer) => {
  let total = 0;
  const report = () => {
    total += reportBytes;
    peer.node.write(`SHARED ${reportBytes} ${total}\n`);
    peer.sent += 1;
  };
  // Spread over the second, as independent phones would be.
  const start = setTimeout(() => {
    report();
    reporters.push(setInterval(report, 1000));
  }, Math.random() * 1000);
  return start;
});

const latencies: number[] = [];
let failures = 0;
const stopAt = Date.now() + seconds * 1000;
while (Date.now() < stopAt) {
  const sent = performance.now();
  try {
    await backend.call('/v1/user', {
      token: client.access,
      device: client.device,
      signal: AbortSignal.timeout(deadlineMs),
    });
    latencies.push(performance.now() - sent);
  } catch (error) {
    failures += 1;
    if (failures <= 3) console.error(error);
  }
}
for (const timer of reporters) clearTimeout(timer);
const flooded = await new Promise<number>((resolve) => {
  flood.once('message', (message) => resolve((message as { sent: number }).sent));
  flood.send('stop');
});

// Read through the development endpoint. What the flooding nodes sent is still queued in their
// sockets and keeps being counted, a report a second: their count is read at once, with the time.
const bookedReports = async (device: string) =>
  Math.round(
    (((await backend.call(`/dev/device?uuid=${device}`)) as { traffic: number }).traffic * 1024 * 1024) /
      reportBytes,
  );
const floodBooked = await Promise.all(flooding.map(bookedReports));
const elapsed = (performance.now() - began) / 1000;
// Booked within the next tick.
await new Promise((resolve) => setTimeout(resolve, 500));
let honestSent = 0;
let honestBooked = 0;
for (const peer of honest) {
  honestSent += peer.sent;
  honestBooked += await bookedReports(peer.device);
  peer.node.destroy();
}
backend.close();

latencies.sort((a, b) => a - b);
const at = (q: number) => quantile(latencies, q);
const late = latencies.filter((ms) => ms > 1000).length;
// One at the start, then one for each second after it.
const floodRate = (Math.max(...floodBooked) - 1) / elapsed;
console.log(`${elapsed.toFixed(1)} s`);
console.log(
  `API GET /v1/user: ${latencies.length} answers, ${failures} failed (deadline ${deadlineMs / 1000} s), ${late} later than 1 s`,
);
console.log(
  `latency ms: p50 ${at(0.5).toFixed(1)}, p95 ${at(0.95).toFixed(1)}, p99 ${at(0.99).toFixed(1)}, max ${at(1).toFixed(1)}`,
);
console.log(`honest reports: ${honestSent} sent, ${honestBooked} booked`);
console.log(
  `flooding nodes: ${flooded} reports sent, booked ${floodBooked.join(', ')}: one at the start, then at most ${floodRate.toFixed(3)} a second`,
);
const goals = [
  ['API p99 at most 100 ms', at(0.99) <= 100],
  ['no answer later than 1 s, none failed', late === 0 && failures === 0],
  ['every honest report booked', honestBooked === honestSent],
  ['flooding nodes booked at most one report a second', floodRate <= 1],
] as const;
for (const [goal, met] of goals) console.log(`${met ? 'met' : 'MISSED'}: ${goal}`);
process.exitCode = goals.every(([, met]) => met) ? 0 : 1;
