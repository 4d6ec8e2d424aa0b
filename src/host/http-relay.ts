import http from 'node:http';
import https from 'node:https';
import type { RelayedRequest, RelayedResponse } from '../platform/bridge/protocol';
import { kSameAddress, type AddressMap } from '../platform/node/address-map';

export class RelayError extends Error {
  constructor(
    message: string,
    /** "transport" when no answer came, "timeout" when none came in time. */
    readonly code: 'transport' | 'timeout',
  ) {
    super(message);
    this.name = 'RelayError';
  }
}

export interface Relay {
  send(request: RelayedRequest): Promise<RelayedResponse>;
  /** Drops the connections kept open for the next request. */
  close(): void;
}

// Keeps connections open between requests, as a phone's HTTP stack does.
export function createRelay(addressMap: AddressMap = kSameAddress): Relay {
  const agents = { http: new http.Agent({ keepAlive: true }), https: new https.Agent({ keepAlive: true }) };
  return {
    send: (request) => relayRequest(request, addressMap, agents),
    close: () => {
      agents.http.destroy();
      agents.https.destroy();
    },
  };
}

// Sends the page's request as the phone would: with exactly the page's headers (node adds only
// Host, Connection and the body's length) and the body as given. Redirects are the caller's.
function relayRequest(
  request: RelayedRequest,
  addressMap: AddressMap,
  agents: { http: http.Agent; https: https.Agent },
): Promise<RelayedResponse> {
  const target = addressMap(new URL(request.url));
  const transport = target.protocol === 'https:' ? https : target.protocol === 'http:' ? http : null;
  if (!transport) return Promise.reject(new RelayError(`Unsupported scheme ${target.protocol}`, 'transport'));
  const body = request.body === null ? null : Buffer.from(request.body, 'utf8');
  return new Promise((resolve, reject) => {
    const outgoing = transport.request(target, {
      method: request.method,
      headers: body ? { ...request.headers, 'content-length': String(body.length) } : request.headers,
      agent: transport === https ? agents.https : agents.http,
    });
    // The limit is on the whole answer, body included: a socket's idle timer would let a body
    // that drips a byte at a time hold the request open for ever.
    const deadline =
      request.timeout > 0
        ? setTimeout(() => {
            const error = new RelayError(`timeout of ${request.timeout}ms exceeded`, 'timeout');
            reject(error);
            outgoing.destroy(error);
          }, request.timeout)
        : undefined;
    outgoing.on('close', () => clearTimeout(deadline));
    outgoing.on('error', (error) =>
      reject(error instanceof RelayError ? error : new RelayError(error.message, 'transport')),
    );
    outgoing.on('response', (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', (error) => reject(new RelayError(error.message, 'transport')));
      incoming.on('end', () => {
        clearTimeout(deadline);
        const headers: Record<string, string> = {};
        for (const [name, value] of Object.entries(incoming.headers)) {
          if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
        }
        resolve({
          status: incoming.statusCode ?? 0,
          statusText: incoming.statusMessage ?? '',
          headers,
          body: Buffer.concat(chunks).toString('utf8'),
        });
      });
    });
    outgoing.end(body ?? undefined);
  });
}
