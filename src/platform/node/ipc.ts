import type { ChildProcess } from 'node:child_process';
import type { JsonObject, JsonValue, PushMessage } from '../types';

// The channel between the device (the process that owns the background service: the host or a
// test) and the processes it starts for the app: the service instance and the push handler.

/** What a child may ask of the device. */
export type DeviceRequest =
  'setAsForeground' | 'setAsBackground' | 'stopSelf' | 'configure' | 'start' | 'isRunning';

export type ToChild =
  | { kind: 'message'; method: string; args?: JsonObject }
  | { kind: 'push'; message: PushMessage }
  | { kind: 'reply'; id: number; result?: JsonValue; error?: string };

export type ToDevice =
  | { kind: 'message'; method: string; args?: JsonObject }
  | { kind: 'request'; id: number; op: DeviceRequest; args?: JsonObject }
  /** The service instance has wired its message handlers. */
  | { kind: 'ready' };

export type DeviceRequestHandler = (op: DeviceRequest, args: JsonObject | undefined) => Promise<JsonValue>;

/** Answers a child's requests with the handler; a failure travels back as its message. */
export function serveDeviceRequests(child: ChildProcess, handler: DeviceRequestHandler): void {
  child.on('message', (raw) => {
    const message = raw as ToDevice;
    if (message.kind !== 'request') return;
    const reply = (answer: Omit<Extract<ToChild, { kind: 'reply' }>, 'kind' | 'id'>) => {
      if (child.connected) child.send({ kind: 'reply', id: message.id, ...answer } satisfies ToChild);
    };
    handler(message.op, message.args).then(
      (result) => reply({ result }),
      (error: unknown) => reply({ error: error instanceof Error ? error.message : String(error) }),
    );
  });
}

/** The child's end: requests to the device and messages from it. */
export class DeviceChannel {
  private _nextId = 1;
  private readonly _pending = new Map<
    number,
    { resolve: (value: JsonValue) => void; reject: (e: Error) => void }
  >();
  private readonly _listeners = new Set<(message: ToChild) => void>();

  constructor(private readonly _process: NodeJS.Process = process) {
    if (!_process.send) throw new Error('This process was not started by a device: it has no IPC channel.');
    _process.on('message', (raw) => {
      const message = raw as ToChild;
      if (message.kind === 'reply') {
        const pending = this._pending.get(message.id);
        this._pending.delete(message.id);
        if (message.error !== undefined) pending?.reject(new Error(message.error));
        else pending?.resolve(message.result ?? null);
        return;
      }
      for (const listener of [...this._listeners]) listener(message);
    });
    _process.on('disconnect', () => {
      for (const pending of this._pending.values()) pending.reject(new Error('The device has gone.'));
      this._pending.clear();
    });
  }

  request(op: DeviceRequest, args?: JsonObject): Promise<JsonValue> {
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      if (!this._process.connected) {
        reject(new Error('The device has gone.'));
        return;
      }
      this._pending.set(id, { resolve, reject });
      this.send({ kind: 'request', id, op, args });
    });
  }

  send(message: ToDevice): void {
    if (this._process.connected) this._process.send!(message);
  }

  onMessage(listener: (message: ToChild) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
