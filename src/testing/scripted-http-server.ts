// A real HTTP server on loopback (port 0) that answers as a test scripts it and records every
// request it received. For tests only.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  path: string;
  query: [string, string][];
  /** Header names in lower case. */
  headers: http.IncomingHttpHeaders;
  /** The raw body text ('' when none). */
  body: string;
}

export interface ScriptedAnswer {
  status?: number;
  /** Text is sent as it is; anything else as JSON. */
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
  /** Sends the body one character at a time, this many milliseconds apart. */
  dripMs?: number;
  /** Sends this many characters of the body, announced whole, then resets the connection. */
  resetAfter?: number;
}

/** An answer, or 'drop' to close the connection without one. */
export type ScriptedHandler = (
  request: ReceivedRequest,
) => ScriptedAnswer | 'drop' | Promise<ScriptedAnswer | 'drop'>;

export interface ScriptedHttpServer {
  readonly url: string;
  readonly requests: ReceivedRequest[];
  handler: ScriptedHandler;
  /** The requests received for one path. */
  to(path: string): ReceivedRequest[];
  close(): Promise<void>;
}

export async function startScriptedHttpServer(
  handler: ScriptedHandler = () => ({}),
): Promise<ScriptedHttpServer> {
  const requests: ReceivedRequest[] = [];
  const state = { handler };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const parsed = new URL(req.url ?? '/', 'http://loopback');
      const received: ReceivedRequest = {
        method: req.method ?? 'GET',
        url: req.url ?? '/',
        path: parsed.pathname,
        query: [...parsed.searchParams.entries()],
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(received);
      void (async () => {
        const answer = await state.handler(received);
        if (answer === 'drop') {
          req.socket.destroy();
          return;
        }
        if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
        const body =
          answer.body === undefined
            ? ''
            : typeof answer.body === 'string'
              ? answer.body
              : JSON.stringify(answer.body);
        if (answer.resetAfter !== undefined) {
          res.writeHead(answer.status ?? 200, {
            'content-type': 'application/json',
            'content-length': Buffer.byteLength(body),
            ...answer.headers,
          });
          res.write(body.slice(0, answer.resetAfter), () => req.socket.resetAndDestroy());
          return;
        }
        res.writeHead(answer.status ?? 200, { 'content-type': 'application/json', ...answer.headers });
        if (!answer.dripMs) {
          res.end(body);
          return;
        }
        res.flushHeaders();
        for (const character of body) {
          if (res.destroyed) return;
          res.write(character);
          await new Promise((resolve) => setTimeout(resolve, answer.dripMs));
        }
        res.end();
      })();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    get handler() {
      return state.handler;
    },
    set handler(next: ScriptedHandler) {
      state.handler = next;
    },
    to: (path) => requests.filter((request) => request.path === path),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
