/*
 * Runs one HTTP server on the loopback address that serves the built pages and hands WebSocket
 * upgrades to the bridge, whose calls end in handlers for the app or the simulator. Both sets of
 * handlers reach the phone through a function that reads the current device, because a reinstall
 * replaces that object while the server, bridge and relay live on. Changes of each device pass
 * through one emitter that outlasts it, so a simulator's subscription survives the swap. The
 * accepted origins are known only once the server listens, and both plain requests and upgrades
 * are checked against them.
 */
import { randomBytes } from 'node:crypto';
import { EventEmitter } from 'node:events';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { appMethods } from '../platform/bridge/app-methods';
import type { AddressMap } from '../platform/node/address-map';
import { kDefaultSafeAreaInsets } from '../platform/node/screen';
import type { Platform, SafeAreaInsets } from '../platform/types';
import { createAppHandlers } from './app-handlers';
import { BridgeServer, type RoleMethods } from './bridge-server';
import { HostDevice } from './host-device';
import { createRelay } from './http-relay';
import { createSimulatorHandlers, emptyDirectory, simulatorMethods } from './simulator-handlers';
import { kSimulatorHtml, sendFile, sendStatus } from './static-files';

export const kDefaultHostPort = 8790;
export const kLoopback = '127.0.0.1';

export interface HostOptions {
  /** 0 picks a free port (tests). */
  port?: number;
  deviceDir: string;
  /** The built app: index.html and its assets, the simulator page among them. */
  appDir: string;
  safeAreaInsets?: SafeAreaInsets;
  /** Stand-ins in place of the node platform's facilities, made for each (re)installed device. */
  overrides?: (deviceDir: string) => Partial<Platform>;
  /** Where the servers the app was built for run now: for HTTP, the in-app browser and links. */
  addressMap?: AddressMap;
  /**
   * Passed on unchanged to the simulator's handlers.
   */
  mailboxUrl?: string;
  log?: (line: string) => void;
}

export interface RunningHost {
  /** The simulator page. */
  url: string;
  appUrl: string;
  port: number;
  token: string;
  /**
   * Ask again for each use: after a reinstall an object kept from before is disposed of.
   */
  device(): HostDevice;
  /**
   * Calls made while one is under way share its promise.
   */
  reinstall(): Promise<void>;
  close(): Promise<void>;
}

// The device host: plays the phone for the page. It listens on loopback only, serves the built
// app at /app/ and the simulator at /, and carries the bridge at /bridge.
export async function startHost(options: HostOptions): Promise<RunningHost> {
  // 24 random bytes make 32 base64url characters without padding. Each start draws a new token,
  // and served pages get it through the bootstrap.
  const token = randomBytes(24).toString('base64url');
  const insets = options.safeAreaInsets ?? kDefaultSafeAreaInsets;
  const appDir = path.resolve(options.appDir);
  const log = options.log ?? (() => undefined);
  const changes = new EventEmitter();

  // The listener is added only after prepare(), so the readings a new phone starts from are not
  // announced as changes.
  const makeDevice = async () => {
    const made = new HostDevice({
      deviceDir: options.deviceDir,
      safeAreaInsets: insets,
      overrides: options.overrides?.(options.deviceDir),
      addressMap: options.addressMap,
      log,
    });
    await made.prepare();
    made.onChange((what) => changes.emit('change', what));
    return made;
  };
  let device = await makeDevice();

  let reinstalling: Promise<void> | undefined;
  // The promise is kept while the work runs, so two quick calls empty the directory once. It is
  // cleared on failure as well, which lets a later call try again.
  const reinstall = () =>
    (reinstalling ??= (async () => {
      log('host: reinstalling the app: the service stops and the device directory is emptied');
      // Only the app's pages are cut off; simulator connections stay and hear of 'reinstalled' at
      // the end. The bridge is declared further down, which works because this body runs only when
      // called.
      for (const connection of bridge.connections) if (connection.role === 'app') connection.close();
      // The order matters: the stop goes through the device's restarter, so it comes before
      // dispose(), and the directory is emptied only once the stop has been awaited.
      await device.stopService();
      device.dispose();
      await emptyDirectory(options.deviceDir);
      device = await makeDevice();
      changes.emit('change', 'reinstalled');
    })().finally(() => {
      reinstalling = undefined;
    }));

  const relay = createRelay(options.addressMap);
  const roles = {
    app: { schemas: appMethods, handlers: createAppHandlers(() => device, relay) },
    simulator: {
      schemas: simulatorMethods,
      handlers: createSimulatorHandlers({
        device: () => device,
        reinstall,
        mailboxUrl: options.mailboxUrl,
        onChange: (listener) => {
          changes.on('change', listener);
          return () => changes.off('change', listener);
        },
      }),
    },
  } as unknown as Record<'app' | 'simulator', RoleMethods>;

  // Empty until the port is known, so isOwnHost refuses everything before then. The bridge gets a
  // function for the same reason: it must see the later value.
  let origins: string[] = [];
  const bridge = new BridgeServer({
    token,
    allowedOrigins: () => origins,
    roles,
    log,
    // A closed connection counts as a page that has gone. When the last one goes, the device's
    // lifecycle becomes 'detached'.
    onClose: (connection) => {
      if (connection.role === 'app') device.reportPage(connection, null);
    },
  });

  // Made for each page served, with the phone's text size as it is then.
  const bootstrap = () => ({ token, safeAreaInsets: insets, textScale: device.screen.textScale() });
  // A page of another site that renamed itself to 127.0.0.1 still sends its own name as Host.
  const isOwnHost = (request: http.IncomingMessage) =>
    origins.some((origin) => origin === `http://${request.headers.host ?? ''}`);
  const server = http.createServer((request, response) => {
    if (!isOwnHost(request)) return sendStatus(response, 421, 'Not this host');
    // The base is there only because request.url is usually a bare path, which URL cannot parse
    // alone.
    const url = new URL(request.url ?? '/', 'http://host');
    if (request.method !== 'GET' && request.method !== 'HEAD')
      return sendStatus(response, 405, 'Method not allowed');
    let pathname: string;
    try {
      // Throws on a malformed escape such as %zz; uncaught, that would escape the request
      // listener.
      pathname = decodeURIComponent(url.pathname);
    } catch {
      return sendStatus(response, 400, 'Bad path');
    }
    let relative: string | null = null;
    if (pathname === '/' || pathname === '/index.html') relative = kSimulatorHtml;
    else if (pathname === '/app') {
      // The trailing slash makes relative addresses in the page resolve under /app/ rather than
      // under /.
      response.writeHead(301, { Location: '/app/' });
      response.end();
      // '/app/assets/a.js' becomes 'assets/a.js', and '/app/' leaves an empty string, which
      // becomes index.html.
      return;
    } else if (pathname.startsWith('/app/')) relative = pathname.slice('/app/'.length) || 'index.html';
    if (relative === null) return sendStatus(response, 404, 'Not found');
    sendFile(request, response, appDir, relative, bootstrap).catch((error: unknown) => {
      log(`host: serving ${pathname} failed: ${String(error)}`);
      // Once headers are out the status can no longer change, so cutting the connection is what
      // tells the client the answer is incomplete.
      if (!response.headersSent) sendStatus(response, 500, 'Internal error');
      else response.destroy();
    });
  });
  server.on('upgrade', (request, socket, head: Buffer) => {
    if (!isOwnHost(request)) {
      socket.destroy();
      return;
    }
    // After an upgrade event node leaves the socket to the listener, so one the bridge turns down
    // must be closed here.
    if (!bridge.handleUpgrade(request, socket, head)) socket.destroy();
  });
  server.on('clientError', (_error, socket) => socket.destroy());

  await new Promise<void>((resolve, reject) => {
    // A port already in use arrives as this event and makes startHost reject instead of waiting
    // for ever.
    server.once('error', reject);
    server.listen(options.port ?? kDefaultHostPort, kLoopback, () => resolve());
  });
  // Read back from the server because a requested port of 0 is replaced by one the system picks.
  const port = (server.address() as AddressInfo).port;
  origins = [`http://${kLoopback}:${port}`, `http://localhost:${port}`];

  return {
    url: `http://${kLoopback}:${port}/`,
    appUrl: `http://${kLoopback}:${port}/app/`,
    port,
    token,
    device: () => device,
    reinstall,
    close: async () => {
      // The bridge closes first, while the device its onClose reports to still exists.
      await bridge.close();
      relay.close();
      await device.stopService();
      device.dispose();
      // server.close() calls back only when every connection has ended, so those still open are
      // dropped first.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
