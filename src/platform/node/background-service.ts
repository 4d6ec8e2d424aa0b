import type { ChildProcess } from 'node:child_process';
import type {
  BackgroundServiceConfig,
  BackgroundServiceFacility,
  JsonObject,
  JsonValue,
  MessageListener,
  ServiceEntryPoint,
  Unsubscribe,
} from '../types';
import { MethodListeners } from '../method-listeners';
import { endChild, forkAppProcess } from './child-processes';
import { serveDeviceRequests, type DeviceRequest, type ToChild, type ToDevice } from './ipc';
import { phoneFiles, readPhoneJson, writePhoneJson } from './phone-records';

export type ServicePhase = 'stopped' | 'starting' | 'running';

/** The background service as the device's phone/ folder shows it. */
export interface BackgroundServiceRecord {
  config: BackgroundServiceConfig | null;
  phase: ServicePhase;
  pid: number | null;
  /** The entry point the running service instance was started with. */
  entryPoint: ServiceEntryPoint | null;
  mode: 'foreground' | 'background';
  /** The ongoing notification, shown in foreground mode only. */
  notification: { id: number; title: string; text: string } | null;
  updatedAt: string;
}

export function readBackgroundServiceRecord(deviceDir: string): BackgroundServiceRecord | undefined {
  return readPhoneJson<BackgroundServiceRecord>(deviceDir, phoneFiles.backgroundService);
}

// The phone's background service facility, owned by the process that plays the device (the host,
// or a test). The service instance is a real child process running our service entry; messages go
// both ways over its IPC channel. It counts as running once the instance has wired its handlers,
// so a message sent as soon as it runs is never lost.
export class NodeBackgroundService implements BackgroundServiceFacility {
  private _config: BackgroundServiceConfig | null = null;
  private _child: ChildProcess | null = null;
  private _phase: ServicePhase = 'stopped';
  private _entryPoint: ServiceEntryPoint | null = null;
  private _foreground = false;
  private readonly _listeners = new MethodListeners();
  private readonly _stateListeners = new Set<(record: BackgroundServiceRecord) => void>();

  constructor(readonly deviceDir: string) {}

  async configure(config: BackgroundServiceConfig): Promise<void> {
    this._config = { ...config };
    this._record();
    if (config.autoStart) await this.start();
  }

  /** Starts the configured entry point; the phone restarting a dead service may name another. */
  async start(entryPoint?: ServiceEntryPoint): Promise<boolean> {
    const config = this._config;
    if (!config) throw new Error('The background service is not configured.');
    if (this._phase !== 'stopped') return false;
    const entry = entryPoint ?? config.entryPoint;
    const child = forkAppProcess('service-process', this.deviceDir, { VORLANE_SERVICE_ENTRY: entry });
    this._child = child;
    this._phase = 'starting';
    this._entryPoint = entry;
    this._foreground = config.isForegroundMode;
    child.on('message', (raw) => this._fromService(child, raw as ToDevice));
    serveDeviceRequests(child, (op, args) => this._serviceRequest(child, op, args));
    child.on('exit', () => {
      if (this._child !== child) return;
      this._child = null;
      this._phase = 'stopped';
      this._entryPoint = null;
      this._foreground = false;
      this._record();
    });
    this._record();
    return true;
  }

  async isRunning(): Promise<boolean> {
    return this._phase === 'running';
  }

  invoke(method: string, args?: JsonObject): void {
    // Like the phone's facility: a message to a service that does not run is lost.
    if (this._phase !== 'running' || !this._child?.connected) return;
    this._child.send({ kind: 'message', method, args } satisfies ToChild);
  }

  on(method: string, listener: MessageListener): Unsubscribe {
    return this._listeners.on(method, listener);
  }

  /** A message to the app in the name of a service that can no longer send it (it stays dead). */
  deliverForService(method: string, args?: JsonObject): void {
    this._listeners.emit(method, args);
  }

  /** Stops the service instance, as the phone does when it ends the service. */
  async stop(): Promise<void> {
    const child = this._child;
    if (child) await endChild(child);
  }

  state(): BackgroundServiceRecord {
    const config = this._config;
    return {
      config,
      phase: this._phase,
      pid: this._child?.pid ?? null,
      entryPoint: this._entryPoint,
      mode: this._foreground ? 'foreground' : 'background',
      notification:
        this._foreground && config
          ? {
              id: config.foregroundServiceNotificationId,
              title: config.initialNotificationTitle,
              text: config.initialNotificationContent,
            }
          : null,
      updatedAt: new Date().toISOString(),
    };
  }

  onStateChange(listener: (record: BackgroundServiceRecord) => void): Unsubscribe {
    this._stateListeners.add(listener);
    return () => this._stateListeners.delete(listener);
  }

  /** What another app process of this device (the push handler) may ask of the facility. */
  async handleRequest(op: DeviceRequest, args: JsonObject | undefined): Promise<JsonValue> {
    switch (op) {
      case 'configure':
        await this.configure(args as unknown as BackgroundServiceConfig);
        return null;
      case 'start':
        return this.start();
      case 'isRunning':
        return this.isRunning();
      case 'setAsForeground':
      case 'setAsBackground':
      case 'stopSelf':
        throw new Error(`${op} is for the service instance only.`);
    }
  }

  private async _serviceRequest(
    child: ChildProcess,
    op: DeviceRequest,
    args: JsonObject | undefined,
  ): Promise<JsonValue> {
    if (child !== this._child) throw new Error('This service instance has been stopped.');
    switch (op) {
      case 'setAsForeground':
      case 'setAsBackground':
        this._foreground = op === 'setAsForeground';
        this._record();
        return null;
      case 'stopSelf':
        setImmediate(() => void endChild(child));
        return null;
      case 'configure':
      case 'start':
      case 'isRunning':
        return this.handleRequest(op, args);
    }
  }

  private _fromService(child: ChildProcess, message: ToDevice): void {
    if (child !== this._child) return;
    if (message.kind === 'ready') {
      this._phase = 'running';
      this._record();
    } else if (message.kind === 'message') {
      this._listeners.emit(message.method, message.args);
    }
  }

  private _record(): void {
    const record = this.state();
    writePhoneJson(this.deviceDir, phoneFiles.backgroundService, record);
    for (const listener of [...this._stateListeners]) listener(record);
  }
}
