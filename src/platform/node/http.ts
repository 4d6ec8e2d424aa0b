import axios, { AxiosError, AxiosHeaders, isAxiosError, type AxiosAdapter } from 'axios';
import http from 'node:http';
import https from 'node:https';
import type { Duplex } from 'node:stream';
import type { ConnectivityFacility, HttpFacility } from '../types';

/** How long a connection may take to open before the request fails as a transport error. */
export const kConnectTimeoutMs = 15_000;

type CreateConnection = (options: object, callback?: (error: Error | null, socket: Duplex) => void) => Duplex;

// Agents whose sockets fail when the connection is not open in time: axios bounds only the wait
// for an answer, and a silent network would otherwise hang for the system's own TCP time-out.
function withConnectTimeout<A extends http.Agent>(agent: A, timeoutMs: number, connectEvent: string): A {
  const create = (agent as unknown as { createConnection: CreateConnection }).createConnection.bind(agent);
  (agent as unknown as { createConnection: CreateConnection }).createConnection = (options, callback) => {
    const socket = create(options, callback);
    const timer = setTimeout(() => {
      const error = Object.assign(new Error(`connect timed out after ${timeoutMs} ms`), {
        code: 'ETIMEDOUT',
      });
      socket.destroy(error);
    }, timeoutMs);
    socket.once(connectEvent, () => clearTimeout(timer));
    socket.once('close', () => clearTimeout(timer));
    return socket;
  };
  return agent;
}

export interface NodeHttpOptions {
  connectTimeoutMs?: number;
  /** The phone's network: with none, a request fails as a transport failure, as in the page. */
  connectivity?: ConnectivityFacility;
}

export const kNoNetworkMessage = 'Network is unreachable: the phone has no connection.';

/** axios's own Node adapter, with a connect time-out. */
export function createNodeHttp(options: NodeHttpOptions = {}): HttpFacility {
  const timeout = options.connectTimeoutMs ?? kConnectTimeoutMs;
  const httpAgent = withConnectTimeout(new http.Agent({ keepAlive: true }), timeout, 'connect');
  const httpsAgent = withConnectTimeout(new https.Agent({ keepAlive: true }), timeout, 'secureConnect');
  const network = axios.getAdapter('http');
  // The adapter adds wire headers of its own; it works on a copy so that the request the app's
  // hooks see (to log it, or to repeat it) stays as the app made it.
  const adapter: AxiosAdapter = async (config) => {
    if ((await options.connectivity?.current()) === 'none') {
      throw new AxiosError(kNoNetworkMessage, AxiosError.ERR_NETWORK, config);
    }
    try {
      const response = await network({
        ...config,
        headers: new AxiosHeaders(config.headers),
        httpAgent,
        httpsAgent,
      });
      response.config = config;
      return response;
    } catch (error) {
      if (isAxiosError(error)) error.config = config;
      throw error;
    }
  };
  return { adapter };
}
