/*
 * Wraps one page's WebSocket, sending answers and events as JSON frames and tracking the resources
 * the page has opened. Handlers refer to files by number, since a handle cannot cross the socket.
 * After release() nothing more is sent and new subscriptions are ignored.
 */
import type { WebSocket } from 'ws';
import type { AppendHandle, JsonValue, Unsubscribe } from '../platform/types';
import type { BridgeAnswer, BridgeEvent } from '../platform/bridge/protocol';

export type BridgeRole = 'app' | 'simulator';

/**
 * The limit counts files open at the same time on one connection: the 64th is accepted, a 65th is
 * refused until one is closed.
 */
const kMaxOpenFiles = 64;

// One page's socket and what it holds on the host: its topic subscriptions and its open files.
// Closing the socket releases both.
export class BridgeConnection {
  private readonly _subscriptions = new Map<string, Unsubscribe>();
  private readonly _files = new Map<number, AppendHandle>();
  /**
   * Only ever counts up, so a late call with the id of a closed file fails and cannot hit a newer
   * file.
   */
  private _nextFile = 1;
  private _closed = false;

  constructor(
    private readonly _socket: WebSocket,
    readonly role: BridgeRole,
  ) {}

  get isOpen(): boolean {
    return !this._closed;
  }

  answer(message: BridgeAnswer): void {
    this._sendFrame(message);
  }

  emit(topic: string, data: JsonValue): void {
    const event: BridgeEvent = { topic, data };
    this._sendFrame(event);
  }

  subscribe(topic: string, start: () => Unsubscribe): void {
    // A topic has at most one subscription. For a duplicate, start is not called, so no listener
    // is left without an owner.
    if (this._closed || this._subscriptions.has(topic)) return;
    this._subscriptions.set(topic, start());
  }

  unsubscribe(topic: string): void {
    this._subscriptions.get(topic)?.();
    this._subscriptions.delete(topic);
  }

  isSubscribed(topic: string): boolean {
    return this._subscriptions.has(topic);
  }

  keepFile(handle: AppendHandle): number {
    if (this._files.size >= kMaxOpenFiles)
      throw new Error(`At most ${kMaxOpenFiles} files may be open at once.`);
    const id = this._nextFile++;
    this._files.set(id, handle);
    return id;
  }

  file(id: number): AppendHandle {
    const handle = this._files.get(id);
    if (!handle) throw new Error(`No open file ${id}.`);
    return handle;
  }

  async closeFile(id: number): Promise<void> {
    const handle = this.file(id);
    // Removed before the wait, so a second close of the same id throws at once and does not close
    // the handle twice.
    this._files.delete(id);
    await handle.close();
  }

  /** Releases everything; the socket itself is closed by whoever calls this, or already is. */
  async release(): Promise<void> {
    // Set first, so that events fired while the listeners are being removed are dropped.
    this._closed = true;
    for (const unsubscribe of this._subscriptions.values()) unsubscribe();
    this._subscriptions.clear();
    // Copied because clearing the map would lose the handles still to be closed.
    const files = [...this._files.values()];
    this._files.clear();
    // One failing close neither stops the others nor makes release() reject.
    await Promise.allSettled(files.map((handle) => handle.close()));
  }

  close(): void {
    this._socket.close();
  }

  private _sendFrame(message: BridgeAnswer | BridgeEvent): void {
    // Events can still arrive while the socket is closing, so a frame that cannot be sent is
    // dropped silently.
    if (this._closed || this._socket.readyState !== this._socket.OPEN) return;
    this._socket.send(JSON.stringify(message));
  }
}
