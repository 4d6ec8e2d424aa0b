// The page's end of the bridge: calls answered by id, events fanned out by topic. Calls made
// before the socket opens wait for it; a socket that closes fails what is still pending.
import type { JsonValue, Unsubscribe } from '../types';
import type { AppMethod, AppParams, AppResults } from './app-methods';
import type { BridgeAnswer, BridgeEvent } from './protocol';

/** The part of a WebSocket the client uses; the browser's and the ws package's both fit. */
export interface BridgeSocket {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
}

export class BridgeError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'BridgeError';
  }
}

type Listener = (data: JsonValue) => void;

const kOpen = 1;

export class BridgeClient {
  private _nextId = 1;
  private readonly _pending = new Map<
    number,
    { resolve: (v: JsonValue) => void; reject: (e: Error) => void }
  >();
  private readonly _listeners = new Map<string, Set<Listener>>();
  private readonly _queue: string[] = [];
  private _closed = false;

  constructor(private readonly _socket: BridgeSocket) {
    _socket.onopen = () => {
      for (const frame of this._queue.splice(0)) _socket.send(frame);
    };
    _socket.onclose = () => this._fail(new BridgeError('The device host closed the bridge.', 'closed'));
    _socket.onmessage = (event) => this._receive(event.data);
    // A socket opened before this client existed may have been refused or lost already.
    if (_socket.readyState > kOpen)
      this._fail(new BridgeError('The device host closed the bridge.', 'closed'));
  }

  call<M extends AppMethod>(method: M, ...params: AppParams<M>): Promise<AppResults[M]> {
    return this.callRaw(method, params) as Promise<AppResults[M]>;
  }

  /** Starts a call whose answer nobody waits for; a failure is only reported on the console. */
  post<M extends AppMethod>(method: M, ...params: AppParams<M>): void {
    this.call(method, ...params).catch((error: unknown) => {
      if (!(error instanceof BridgeError && error.code === 'closed'))
        console.error(`bridge ${method}:`, error);
    });
  }

  callRaw(method: string, params: JsonValue[]): Promise<JsonValue> {
    if (this._closed) return Promise.reject(new BridgeError('The bridge is closed.', 'closed'));
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      this._send(JSON.stringify({ id, method, params }));
    });
  }

  /** Listens to a topic; the host is asked for it with the first listener and released with the last. */
  subscribe(topic: string, listener: Listener): Unsubscribe {
    let set = this._listeners.get(topic);
    if (!set) {
      set = new Set();
      this._listeners.set(topic, set);
      this.callRaw('events.subscribe', [topic]).catch((error: unknown) =>
        console.error(`bridge ${topic}:`, error),
      );
    }
    set.add(listener);
    return () => {
      const current = this._listeners.get(topic);
      if (!current?.delete(listener) || current.size > 0) return;
      this._listeners.delete(topic);
      if (!this._closed) this.callRaw('events.unsubscribe', [topic]).catch(() => undefined);
    };
  }

  close(): void {
    this._socket.close();
    this._fail(new BridgeError('The bridge is closed.', 'closed'));
  }

  private _send(frame: string): void {
    if (this._socket.readyState === kOpen) this._socket.send(frame);
    else this._queue.push(frame);
  }

  private _receive(raw: unknown): void {
    let message: Partial<BridgeAnswer & BridgeEvent>;
    try {
      message = JSON.parse(String(raw)) as Partial<BridgeAnswer & BridgeEvent>;
    } catch {
      return;
    }
    if (typeof message.topic === 'string') {
      for (const listener of [...(this._listeners.get(message.topic) ?? [])]) listener(message.data ?? null);
      return;
    }
    if (typeof message.id !== 'number') return;
    const pending = this._pending.get(message.id);
    if (!pending) return;
    this._pending.delete(message.id);
    if ('error' in message && message.error)
      pending.reject(new BridgeError(message.error.message, message.error.code));
    else pending.resolve((message as { result: JsonValue }).result);
  }

  private _fail(error: Error): void {
    this._closed = true;
    for (const pending of this._pending.values()) pending.reject(error);
    this._pending.clear();
  }
}
