import net from 'node:net';
import { buildConfig } from '../app/core/config/build-config';
import { startBackend, type RunningBackend } from '../backend/start-backend';
import { setEnvironment } from './environment';
import { startHost, type HostOptions, type RunningHost } from './host';

export interface SystemOptions {
  deviceDir: string;
  appDir: string;
  hostPort?: number;
  /** The reference backend to start, or false to play a phone whose backend cannot be reached. */
  backend: { port?: number; nodePort?: number; databaseFile?: string } | false;
  overrides?: HostOptions['overrides'];
  log?: (line: string) => void;
}

export interface RunningSystem {
  host: RunningHost;
  backend: RunningBackend | null;
  close(): Promise<void>;
}

/** A loopback port on which nothing listens: where a request to a backend that is down goes. */
async function closedPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

// What `npm start` runs and what the browser journeys run: the reference backend and the device
// host in front of it. The app was built for the backend's default address; the host's network
// takes that address to wherever the backend listens now.
export async function startSystem(options: SystemOptions): Promise<RunningSystem> {
  const backend =
    options.backend === false
      ? null
      : await startBackend({
          port: options.backend.port ?? 8780,
          nodePort: options.backend.nodePort ?? 8444,
          databaseFile: options.backend.databaseFile ?? ':memory:',
          development: true,
          signinAppToken: buildConfig.signinAppToken,
        });
  const builtFor = new URL(buildConfig.apiBaseUrl).host;
  const actual = backend ? new URL(backend.origin).host : `127.0.0.1:${await closedPort()}`;
  // The service instance and the push handler are this process's children and read their
  // settings from its environment: one system per process at a time.
  const restoreEnvironment = setEnvironment({
    VORLANE_API_BASE_URL: `http://${actual}/v1`,
    VORLANE_APP_CONFIG_URL: `http://${actual}/vorlane/appConfig.json`,
    VORLANE_WEB_BASE_URL: `http://${actual}`,
    HALVIX_SERVER: backend?.nodeAddress ?? actual,
  });
  try {
    const host = await startHost({
      port: options.hostPort ?? 8790,
      deviceDir: options.deviceDir,
      appDir: options.appDir,
      overrides: options.overrides,
      mailboxUrl: backend ? `${backend.origin}/dev/outbox` : undefined,
      addressMap: (url) => {
        if (url.host !== builtFor) return url;
        const moved = new URL(url);
        moved.host = actual;
        return moved;
      },
      log: options.log,
    });
    return {
      host,
      backend,
      close: async () => {
        await host.close();
        await backend?.close();
        restoreEnvironment();
      },
    };
  } catch (error) {
    await backend?.close();
    restoreEnvironment();
    throw error;
  }
}
