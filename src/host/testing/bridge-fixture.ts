/*
 * Starts a real device host in a temporary folder and opens WebSockets to it for tests. Each
 * socket is remembered, whether opened directly or through a client, so that closing the fixture
 * can end the connections before the host stops and the folder is deleted.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import { BridgeClient, type BridgeSocket } from '../../platform/bridge/bridge-client';
import { kBridgePath } from '../../platform/bridge/protocol';
import { startHost, type HostOptions, type RunningHost } from '../host';

export interface BridgeFixture {
  host: RunningHost;
  deviceDir: string;
  /** A socket as the host's own page would open it, unless told otherwise. */
  socket(options?: { role?: 'app' | 'simulator'; origin?: string | null; token?: string | null }): WebSocket;
  /** A client over a socket that is already open. */
  client(role?: 'app' | 'simulator'): Promise<BridgeClient>;
  close(): Promise<void>;
}

/**
 * Must be called before the socket settles, since a past event is not replayed. A handshake
 * answered with plain HTTP rejects with its status, for example `refused: 401`.
 */
export function opened(socket: WebSocket): Promise<void> {
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('unexpected-response', (_request, response) =>
      reject(new Error(`refused: ${response.statusCode}`)),
    );
    socket.once('error', reject);
  });
}

// A real host on a free loopback port with a fresh device directory and a one-page app.
export async function startBridgeFixture(options: Partial<HostOptions> = {}): Promise<BridgeFixture> {
  const root = await mkdtemp(path.join(tmpdir(), 'vorlane-host-'));
  const deviceDir = path.join(root, 'device');
  const appDir = path.join(root, 'app');
  await mkdir(appDir, { recursive: true });
  await writeFile(
    path.join(appDir, 'index.html'),
    '<!doctype html><html><head></head><body>app</body></html>',
  );
  // Port 0 lets the system pick a free port. The options come last, so a caller's `appDir`
  // replaces the one-page app.
  const host = await startHost({ port: 0, deviceDir, appDir, ...options });
  const sockets: WebSocket[] = [];
  const socket: BridgeFixture['socket'] = ({ role = 'app', origin, token } = {}) => {
    const query = new URLSearchParams({ role });
    // Leaving the token out sends the host's own, while null sends none at all; `origin` follows
    // the same rule.
    if (token !== null) query.set('token', token ?? host.token);
    const headers: Record<string, string> = {};
    if (origin !== null) headers.Origin = origin ?? `http://127.0.0.1:${host.port}`;
    const ws = new WebSocket(`ws://127.0.0.1:${host.port}${kBridgePath}?${query}`, { headers });
    sockets.push(ws);
    return ws;
  };
  return {
    host,
    deviceDir,
    socket,
    client: async (role = 'app') => {
      const ws = socket({ role });
      await opened(ws);
      // The socket is open by now, so the client sends its first call directly, and a refused
      // handshake has already rejected above.
      return new BridgeClient(ws as unknown as BridgeSocket);
    },
    close: async () => {
      for (const ws of sockets) ws.terminate();
      await host.close();
      await rm(root, { recursive: true, force: true });
    },
  };
}
