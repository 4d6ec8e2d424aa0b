// The reference backend as its own process on loopback (a temporary database file), for the
// load runs: its addresses, a JSON caller, signed-in accounts and welcomed node connections.
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { kDevelopmentDefaults } from '../../src/app/core/config/development-defaults';

export interface CallInit {
  method?: string;
  token?: string;
  device?: string;
  body?: unknown;
  signal?: AbortSignal;
}

export interface BackendProcess {
  origin: string;
  nodePort: number;
  /** One request; the envelope's result, or a failure for a status that is not 2xx. */
  call: (path: string, init?: CallInit) => Promise<unknown>;
  close: () => void;
}

export async function startBackendProcess(nodeArgs: string[] = []): Promise<BackendProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vorlane-bench-'));
  const server = spawn(
    process.execPath,
    [
      ...nodeArgs,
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
  // The backend ends with this process, also when a run fails half-way.
  const stop = () => {
    server.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  };
  process.once('exit', stop);
  const { origin, nodePort } = await new Promise<{ origin: string; nodePort: number }>((resolve, reject) => {
    let out = '';
    server.stdout.setEncoding('utf8');
    const read = (chunk: string) => {
      out += chunk;
      const match = /API (http:\/\/[^/]+)\/v1, .* node endpoint [\d.]+:(\d+)/.exec(out);
      if (!match) return;
      // What it prints later is read and dropped, so that its output never fills up.
      server.stdout.off('data', read);
      server.stdout.resume();
      resolve({ origin: match[1]!, nodePort: Number(match[2]) });
    };
    server.stdout.on('data', read);
    server.once('exit', (code) => reject(new Error(`backend exited with ${code}`)));
  });
  const call = async (path: string, init: CallInit = {}): Promise<unknown> => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (init.token) headers['x-vorlane-token'] = init.token;
    if (init.device) headers['x-vorlane-device'] = init.device;
    const response = await fetch(`${origin}${path}`, {
      method: init.method ?? 'GET',
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
      signal: init.signal,
    });
    const json = (await response.json()) as { result: unknown };
    if (!response.ok) throw new Error(`${path}: ${response.status} ${JSON.stringify(json)}`);
    return json.result;
  };
  return {
    origin,
    nodePort,
    call,
    close: () => {
      process.off('exit', stop);
      server.kill('SIGTERM');
      server.once('exit', () => rmSync(dataDir, { recursive: true, force: true }));
    },
  };
}

/** A newly registered device; signed in to a new account when `email` is given. */
export async function newDevice(
  backend: BackendProcess,
  email?: string,
): Promise<{ device: string; access: string | undefined }> {
  const device = randomUUID();
  await backend.call('/v1/devices', {
    method: 'POST',
    body: { name: 'Bench', os_type: 1, os_version: 'Android 14', uuid: device },
  });
  if (!email) return { device, access: undefined };
  const signin = (await backend.call('/v1/auth/signin', {
    method: 'POST',
    token: kDevelopmentDefaults.signinAppToken,
    device,
    body: { device, email },
  })) as { token: string };
  const mail = (await backend.call(`/dev/outbox?email=${encodeURIComponent(email)}`)) as { code: string };
  const pair = (await backend.call('/v1/auth/validate', {
    method: 'POST',
    token: signin.token,
    body: { code: mail.code },
  })) as { access: string };
  return { device, access: pair.access };
}

/** A node connection of the device, once the endpoint has welcomed it. */
export async function welcomedNode(backend: BackendProcess, device: string): Promise<Socket> {
  const node = connect(backend.nodePort, '127.0.0.1');
  node.setEncoding('latin1');
  await new Promise<void>((resolve, reject) => {
    node.once('error', reject);
    node.on('data', (chunk: string) => {
      if (chunk.includes('WELCOME')) resolve();
    });
    node.write(`HELLO 1 ${device}\n`);
  });
  return node;
}

/** Runs `make` for 0..count-1, `batch` at a time. */
export async function inBatches<T>(
  count: number,
  batch: number,
  make: (index: number) => Promise<T>,
): Promise<T[]> {
  const made: T[] = [];
  for (let start = 0; start < count; start += batch) {
    made.push(
      ...(await Promise.all(
        Array.from({ length: Math.min(batch, count - start) }, (_, i) => make(start + i)),
      )),
    );
  }
  return made;
}
