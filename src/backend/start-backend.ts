import { mkdirSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { dirname } from 'node:path';
import { kDevelopmentDefaults } from '../app/core/config/development-defaults';
import { kBuildSettings } from '../app/core/config/resolve-build-config';
import { type BackendOptions, defaultOptions } from './backend-options';
import { type BackendContext, createContext } from './context';
import { openDatabase } from './database';
import { NodeEndpoint } from './node-endpoint';
import { createServer } from './server';

export interface RunningBackend {
  /** Root of the server, e.g. http://127.0.0.1:8780 */
  origin: string;
  /** The REST API's base URL, ending in /v1. */
  apiBaseUrl: string;
  /** The app configuration file's URL. */
  appConfigUrl: string;
  port: number;
  nodePort: number;
  /** "host:port" of the node endpoint, as the node stand-in takes it. */
  nodeAddress: string;
  context: BackendContext;
  /** The HTTP server, for requests made in-process (`inject`). */
  server: FastifyInstance;
  nodeEndpoint: NodeEndpoint;
  close: () => Promise<void>;
}

export type StartOptions = Partial<BackendOptions>;

const urlHost = (host: string): string => (host.includes(':') ? `[${host}]` : host);

/** Starts the HTTP server and the node endpoint; tests pass port 0 for both and ":memory:". */
export async function startBackend(given: StartOptions): Promise<RunningBackend> {
  // The development token is the app's development default; outside development mode it must be given.
  const signinAppToken =
    given.signinAppToken || (given.development ? kDevelopmentDefaults.signinAppToken : '');
  if (!signinAppToken) {
    throw new Error(
      `The sign-in app token is not set: set ${kBuildSettings.signinAppToken}, or use development mode`,
    );
  }
  const options: BackendOptions = { ...defaultOptions, ...given, signinAppToken };
  if (options.databaseFile !== ':memory:') mkdirSync(dirname(options.databaseFile), { recursive: true });
  const db = openDatabase(options.databaseFile);
  const context = createContext(db, options);
  const server = createServer(context);
  const nodes = new NodeEndpoint(context);
  try {
    await server.listen({ host: options.host, port: options.port });
    const nodePort = await nodes.listen(options.nodePort, options.host);
    const address = server.server.address();
    const port = typeof address === 'object' && address ? address.port : options.port;
    const origin = `http://${urlHost(options.host)}:${port}`;
    return {
      origin,
      apiBaseUrl: `${origin}/v1`,
      appConfigUrl: `${origin}/vorlane/appConfig.json`,
      port,
      nodePort,
      nodeAddress: `${urlHost(options.host)}:${nodePort}`,
      context,
      server,
      nodeEndpoint: nodes,
      close: async () => {
        await nodes.close();
        await server.close();
        db.close();
      },
    };
  } catch (error) {
    await nodes.close().catch(() => undefined);
    await server.close();
    db.close();
    throw error;
  }
}
