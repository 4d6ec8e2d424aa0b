// Load run of the reference backend on loopback: 200 signed-in clients, each reading GET /v1/user
// in a loop while its node reports shared bytes over the node endpoint, for 10 seconds.
//   npm run bench:backend [-- --clients 200 --seconds 10 --profile DIR (the server's CPU profile)]
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: { clients: { type: 'string' }, seconds: { type: 'string' }, profile: { type: 'string' } },
});
const clients = Math.min(Number(values.clients ?? 200), 1000);
const seconds = Math.min(Number(values.seconds ?? 10), 60);
const reportBytes = 65_536;

const dataDir = mkdtempSync(join(tmpdir(), 'vorlane-bench-'));
const server = spawn(
  process.execPath,
  [
    ...(values.profile ? ['--cpu-prof', '--cpu-prof-dir', values.profile] : []),
    '--import',
    'tsx',
    'src/backend/main.ts',
    '--port',
    '0',
    '--node-port',
    '0',
    '--dev',
    '--db',
    join(dataDir, 'bench.sqlite'),
  ],
  { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, VORLANE_SIGNIN_APP_TOKEN: '' } },
);

const addresses = await new Promise<{ api: string; origin: string; nodePort: number }>((resolve, reject) => {
  let out = '';
  server.stdout.setEncoding('utf8');
  server.stdout.on('data', (chunk: string) => {
    out += chunk;
    const match = /API (http:\/\/[^/]+)\/v1, .* node endpoint [\d.]+:(\d+)/.exec(out);
    if (match) resolve({ origin: match[1]!, api: `${match[1]!}/v1`, nodePort: Number(match[2]) });
  });
  server.once('exit', (code) => reject(new Error(`backend exited with ${code}`)));
});

async function call(
  path: string,
  init: { method?: string; token?: string; device?: string; body?: unknown; appToken?: string },
) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  const token = init.appToken ?? init.token;
  if (token) headers['x-vorlane-token'] = token;
  if (init.device) headers['x-vorlane-device'] = init.device;
  const response = await fetch(`${addresses.origin}${path}`, {
    method: init.method ?? 'GET',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const json = (await response.json()) as { result: unknown };
  if (!response.ok) throw new Error(`${path}: ${response.status} ${JSON.stringify(json)}`);
  return json.result;
}

// The development default, which the backend takes in development mode when none is given.
const { kDevelopmentDefaults } = await import('../src/app/core/config/development-defaults');

interface Client {
  device: string;
  access: string;
  node: Socket;
}

async function prepare(index: number): Promise<Client> {
  const device = randomUUID();
  const email = `load${index}@bench.example.com`;
  await call('/v1/devices', {
    method: 'POST',
    body: { name: 'Bench', os_type: 1, os_version: 'Android 14', uuid: device },
  });
  const signin = (await call('/v1/auth/signin', {
    method: 'POST',
    appToken: kDevelopmentDefaults.signinAppToken,
    device,
    body: { device, email },
  })) as { token: string };
  const mail = (await call(`/dev/outbox?email=${encodeURIComponent(email)}`, {})) as { code: string };
  const pair = (await call('/v1/auth/validate', {
    method: 'POST',
    token: signin.token,
    body: { code: mail.code },
  })) as {
    access: string;
  };
  const node = connect(addresses.nodePort, '127.0.0.1');
  node.setEncoding('latin1');
  await new Promise<void>((resolve, reject) => {
    node.once('error', reject);
    node.on('data', (chunk: string) => {
      if (chunk.includes('WELCOME')) resolve();
    });
    node.write(`HELLO 1 ${device}\n`);
  });
  return { device, access: pair.access, node };
}

const prepared: Client[] = [];
for (let start = 0; start < clients; start += 50) {
  prepared.push(
    ...(await Promise.all(
      Array.from({ length: Math.min(50, clients - start) }, (_, i) => prepare(start + i)),
    )),
  );
}

const latencies: number[] = [];
let errors = 0;
let reports = 0;
const deadline = Date.now() + seconds * 1000;
const began = performance.now();
await Promise.all(
  prepared.map(async (client) => {
    while (Date.now() < deadline) {
      const sent = performance.now();
      try {
        await call('/v1/user', { token: client.access, device: client.device });
        latencies.push(performance.now() - sent);
      } catch (error) {
        errors += 1;
        if (errors <= 3) console.error(error);
      }
      client.node.write(`SHARED ${reportBytes} 0\n`);
      reports += 1;
    }
  }),
);
const elapsed = (performance.now() - began) / 1000;

// Every report must have been booked: the users' traffic adds up to what the nodes sent.
await new Promise((resolve) => setTimeout(resolve, 500));
let bookedMb = 0;
for (const client of prepared) {
  bookedMb += (
    (await call('/v1/user', { token: client.access, device: client.device })) as { traffic: number }
  ).traffic;
  client.node.destroy();
}
server.kill('SIGTERM');
rmSync(dataDir, { recursive: true, force: true });

latencies.sort((a, b) => a - b);
const at = (q: number) =>
  latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))]!.toFixed(1);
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
