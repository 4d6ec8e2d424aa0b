/*
 * Admits the host's pages to a WebSocket and answers the calls they send. An upgrade request is
 * checked for path, origin and token in that order, and its role then decides which table of
 * methods the connection may use. Each frame is parsed, measured for depth, checked as a call and
 * validated against the method's schema before a handler sees it, and the outcome goes back under
 * the call's id. The set of open connections is what close() works through when the host stops.
 */
import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { z } from 'zod';
import { bridgeCallSchema } from '../platform/bridge/app-methods';
import { kBridgePath, type BridgeErrorBody } from '../platform/bridge/protocol';
import { PathOutsideDeviceError } from '../platform/node/device-path';
import { nestsDeeperThan } from '../platform/json-depth';
import type { JsonValue } from '../platform/types';
import { BridgeConnection, type BridgeRole } from './bridge-connection';
import { RelayError } from './http-relay';

/**
 * A method needs an entry in both tables, or it is answered as unknown. `never` lets handlers with
 * different parameter types share one table, so the schema check is all that stands behind the
 * cast where they are called.
 */
export interface RoleMethods {
  schemas: Record<string, z.ZodType>;
  handlers: Record<string, (params: never, connection: BridgeConnection) => Promise<unknown>>;
}

export interface BridgeServerOptions {
  token: string;
  /** The origins of the host's own pages, known once it listens. */
  allowedOrigins: () => string[];
  roles: Record<BridgeRole, RoleMethods>;
  onConnection?: (connection: BridgeConnection) => void;
  /**
   * Runs when the connection has left the set, but its release may still be under way.
   */
  onClose?: (connection: BridgeConnection) => void;
  log?: (line: string) => void;
}

const kMaxFrameBytes = 8 * 1024 * 1024;
// Far deeper than any call of the app or the simulator nests; validating deeper values could
// overflow the stack.
const kMaxFrameDepth = 32;

/**
 * timingSafeEqual throws on buffers of different length, so the lengths are compared first, in
 * bytes and not characters.
 */
const sameSecret = (given: string, expected: string) => {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
};

/**
 * No WebSocket exists yet at this point, so the HTTP response is written by hand to the raw
 * socket.
 */
function refuse(socket: Duplex, status: number, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

function errorBody(error: unknown): BridgeErrorBody {
  if (error instanceof RelayError) return { message: error.message, code: error.code };
  if (error instanceof PathOutsideDeviceError) return { message: error.message, code: 'refused' };
  return { message: error instanceof Error ? error.message : String(error), code: 'failed' };
}

// The bridge's WebSocket end. Only the host's own pages get in: the Origin must be one of the
// host's and the launch's token must come along. Whatever a frame holds, the host answers with
// an error and goes on.
export class BridgeServer {
  private readonly _wss = new WebSocketServer({ noServer: true, maxPayload: kMaxFrameBytes });
  readonly connections = new Set<BridgeConnection>();

  constructor(private readonly _options: BridgeServerOptions) {}

  /** Takes an upgrade request of the HTTP server; false when it is not for the bridge. */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const url = new URL(request.url ?? '/', 'http://host');
    if (url.pathname !== kBridgePath) return false;
    const origin = request.headers.origin;
    if (!origin || !this._options.allowedOrigins().includes(origin)) {
      this._options.log?.(`bridge: refused a page of origin ${origin ?? '(none)'}`);
      refuse(socket, 403, 'Forbidden');
      // True means the request has been dealt with, and a refusal counts as that.
      return true;
    }
    if (!sameSecret(url.searchParams.get('token') ?? '', this._options.token)) {
      this._options.log?.('bridge: refused a page without the launch token');
      refuse(socket, 401, 'Unauthorized');
      return true;
    }
    // Anything but exactly `simulator` becomes the app role, so a missing or misspelt role does
    // not gain the simulator's methods.
    const role = url.searchParams.get('role') === 'simulator' ? 'simulator' : 'app';
    this._wss.handleUpgrade(request, socket, head, (ws) => this._accept(ws, role));
    return true;
  }

  async close(): Promise<void> {
    for (const connection of this.connections) connection.close();
    // The set is copied because close events delete from it during the wait. Those events call
    // release too, so it can run twice for one connection.
    await Promise.all([...this.connections].map((connection) => connection.release()));
    this.connections.clear();
    await new Promise<void>((resolve) => this._wss.close(() => resolve()));
  }

  private _accept(ws: WebSocket, role: BridgeRole): void {
    const connection = new BridgeConnection(ws, role);
    this.connections.add(connection);
    ws.on('message', (data, isBinary) => {
      try {
        this._receive(connection, data, isBinary);
      } catch (error) {
        // Nothing a page sends may end the host.
        this._options.log?.(`bridge: a message failed: ${String(error)}`);
        connection.answer({ id: null, error: errorBody(error) });
      }
    });
    // An error event without a listener would be thrown and could end the process. The close event
    // that follows terminate does the tidying up.
    ws.on('error', () => ws.terminate());
    ws.on('close', () => {
      this.connections.delete(connection);
      void connection.release();
      this._options.onClose?.(connection);
    });
    this._options.onConnection?.(connection);
  }

  private _receive(connection: BridgeConnection, data: RawData, isBinary: boolean): void {
    let frame: unknown;
    try {
      // Thrown into the catch below, so a binary frame gets the same answer as text that is not
      // JSON.
      if (isBinary) throw new Error('binary frame');
      const bytes = Array.isArray(data)
        ? Buffer.concat(data)
        : Buffer.isBuffer(data)
          ? data
          : Buffer.from(data);
      frame = JSON.parse(bytes.toString('utf8'));
    } catch {
      connection.answer({
        id: null,
        error: { message: 'The message is not JSON text.', code: 'bad-request' },
      });
      return;
    }
    if (nestsDeeperThan(frame, kMaxFrameDepth)) {
      connection.answer({
        id: null,
        error: { message: `The message nests deeper than ${kMaxFrameDepth} levels.`, code: 'bad-request' },
      });
      return;
    }
    const call = bridgeCallSchema.safeParse(frame);
    if (!call.success) {
      // The frame can be any JSON value here, even null. `{"id":3,"params":[]}` is answered under
      // 3 and `[1,2]` under null.
      const id = (frame as { id?: unknown } | null)?.id;
      connection.answer({
        id: typeof id === 'number' ? id : null,
        error: {
          message: 'The message is not a call: it needs an id, a method and a list of params.',
          code: 'bad-request',
        },
      });
      return;
    }
    const { id, method, params } = call.data;
    const methods = this._options.roles[connection.role];
    // Only own properties count, otherwise `constructor` would find an inherited function.
    const schema = Object.hasOwn(methods.schemas, method) ? methods.schemas[method] : undefined;
    const handler = Object.hasOwn(methods.handlers, method) ? methods.handlers[method] : undefined;
    if (!schema || !handler) {
      connection.answer({
        id,
        error: { message: `Unknown method ${JSON.stringify(method)}.`, code: 'unknown-method' },
      });
      return;
    }
    const parsed = schema.safeParse(params);
    if (!parsed.success) {
      // An issue at path [0] is reported as `0`. One about the whole list has an empty path and is
      // reported as `params`.
      const message = `Bad parameters for ${method}: ${parsed.error.issues.map((issue) => `${issue.path.join('.') || 'params'} ${issue.message}`).join('; ')}`;
      connection.answer({ id, error: { message, code: 'bad-request' } });
      return;
    }
    let pending: Promise<unknown>;
    // A handler that throws before it returns a promise is treated like one that rejects, so the
    // error still carries the call's id. The catch in _accept would answer with null.
    try {
      pending = handler(parsed.data as never, connection);
    } catch (error) {
      pending = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    // Not awaited, so later frames are handled meanwhile and answers may come out of order; the id
    // pairs them. An undefined result becomes null because JSON would drop the field.
    pending.then(
      (result) => connection.answer({ id, result: (result ?? null) as JsonValue }),
      (error: unknown) => connection.answer({ id, error: errorBody(error) }),
    );
  }
}
