import type {
  BackgroundServiceConfig,
  BackgroundServiceFacility,
  JsonObject,
  MessageListener,
  ServiceHandle,
  Unsubscribe,
} from '../types';
import { MethodListeners } from '../method-listeners';

export interface SentMessage {
  method: string;
  args: JsonObject | undefined;
}

/** The UI's side of a scripted background service: what was sent is kept, answers are emitted by
 * the test (or by `respond`). */
export class MemoryBackgroundService implements BackgroundServiceFacility {
  private readonly _listeners = new MethodListeners();
  private readonly _responders = new Map<string, (args: JsonObject | undefined) => void>();
  config: BackgroundServiceConfig | undefined;
  running = false;
  /** How many isRunning answers stay false after a start (a service that is slow to come up). */
  startDelayAnswers = 0;
  /** A service that never comes up. */
  startFails = false;
  readonly sent: SentMessage[] = [];
  starts = 0;

  async configure(config: BackgroundServiceConfig): Promise<void> {
    this.config = { ...config };
    if (config.autoStart) await this.start();
  }

  async start(): Promise<boolean> {
    if (this.running || this.startFails) return false;
    this.starts++;
    if (this.startDelayAnswers === 0) this.running = true;
    return true;
  }

  async isRunning(): Promise<boolean> {
    if (!this.running && this.starts > 0 && !this.startFails && this.startDelayAnswers > 0) {
      if (--this.startDelayAnswers === 0) this.running = true;
      return false;
    }
    return this.running;
  }

  invoke(method: string, args?: JsonObject): void {
    if (!this.running) return;
    this.sent.push({ method, args });
    this._responders.get(method)?.(args);
  }

  on(method: string, listener: MessageListener): Unsubscribe {
    return this._listeners.on(method, listener);
  }

  /** A message from the service instance to the UI. */
  emit(method: string, args?: JsonObject): void {
    this._listeners.emit(method, args);
  }

  /** Scripts the service: runs whenever the UI sends the method. */
  respond(method: string, responder: (args: JsonObject | undefined) => void): void {
    this._responders.set(method, responder);
  }
}

/** The service instance's handle in a test: records what it sends and its mode. */
export class MemoryServiceHandle implements ServiceHandle {
  private readonly _listeners = new MethodListeners();
  mode: 'foreground' | 'background' = 'background';
  readonly modes: ('foreground' | 'background')[] = [];
  readonly sent: SentMessage[] = [];
  isReady = false;
  stopped = false;

  async setAsForeground(): Promise<void> {
    this.mode = 'foreground';
    this.modes.push('foreground');
  }

  async setAsBackground(): Promise<void> {
    this.mode = 'background';
    this.modes.push('background');
  }

  invoke(method: string, args?: JsonObject): void {
    this.sent.push({ method, args });
  }

  on(method: string, listener: MessageListener): Unsubscribe {
    return this._listeners.on(method, listener);
  }

  async stopSelf(): Promise<void> {
    this.stopped = true;
  }

  ready(): void {
    this.isReady = true;
  }

  /** A message from the UI instance to the service. */
  emit(method: string, args?: JsonObject): void {
    this._listeners.emit(method, args);
  }
}
