// Load run of the reference backend on loopback: 200 signed-in clients, each reading GET /v1/user
// in a loop while its node reports shared bytes once a second over the node endpoint, for 10 seconds.
//   npm run bench:backend [-- --clients 200 --seconds 10 --profile DIR (the server's CPU profile)]
import { parseArgs } from 'node:util';
import { inBatches, newDevice, startBackendProcess, welcomedNode } from './support/backend-process';
import { quantile } from './support/figures';

const { values } = parseArgs({
  options: { clients: { type: 'string' }, seconds: { type: 'string' }, profile: { type: 'string' } },
});
const clients = Math.min(Number(values.clients ?? 200), 1000);
const seconds = Math.min(Number(values.seconds ?? 10), 60);
const reportBytes = 65_536;

const backend = await startBackendProcess(
  values.profile ? ['--cpu-prof', '--cpu-prof-dir', values.profile] : [],
);
const prepared = await inBatches(clients, 50, async (index) => {
  const { device, access } = await newDevice(backend, `load${index}@bench.example.com`);
  return { device, access: access!, node: await welcomedNode(backend, device) };
});

const latencies: number[] = [];
let errors = 0;
let reports = 0;
const deadline = Date.now() + seconds * 1000;
const began = performance.now();
const reporters = prepared.map((client) => {
  let total = 0;
  return setInterval(() => {
    total += reportBytes;
    client.node.write(`SHARED ${reportBytes} ${total}\n`);
    reports += 1;
  }, 1000);
});
await Promise.all(
  prepared.map(async (client) => {
    while (Date.now() < deadline) {
      const sent = performance.now();
      try {
        await backend.call('/v1/user', { token: client.access, device: client.device });
        latencies.push(performance.now() - sent);
      } catch (error) {
        errors += 1;
        if (errors <= 3) console.error(error);
      }
    }
  }),
);
for (const reporter of reporters) clearInterval(reporter);
const elapsed = (performance.now() - began) / 1000;

// Every report must have been booked: the users' traffic adds up to what the nodes sent.
await new Promise((resolve) => setTimeout(resolve, 500));
let bookedMb = 0;
for (const client of prepared) {
  bookedMb += (
    (await backend.call('/v1/user', { token: client.access, device: client.device })) as {
      traffic: number;
    }
  ).traffic;
  client.node.destroy();
}
backend.close();

latencies.sort((a, b) => a - b);
const at = (q: number) => quantile(latencies, q).toFixed(1);
const sentMb = (reports * reportBytes) / (1024 * 1024);
console.log(`clients ${clients}, ${elapsed.toFixed(1)} s`);
console.log(
  `GET /v1/user: ${latencies.length} ok, ${errors} errors, ${(latencies.length / elapsed).toFixed(0)} per second`,
);
console.log(`latency ms: p50 ${at(0.5)}, p95 ${at(0.95)}, p99 ${at(0.99)}, max ${at(1)}`);
console.log(
  `node reports: ${reports} sent (${(reports / elapsed).toFixed(0)} per second), ${sentMb.toFixed(2)} MB, ${bookedMb.toFixed(2)} MB booked`,
);
process.exitCode = errors === 0 && Math.abs(bookedMb - sentMb) < 0.01 ? 0 : 1;
