import type {
  BackgroundServiceConfig,
  BackgroundServiceFacility,
  JsonObject,
  MessageListener,
  ServiceHandle,
  Unsubscribe,
} from '../types';
import { MethodListeners } from '../method-listeners';
import type { DeviceChannel } from './ipc';

/** The service instance's handle on its own service, over the channel to the device. */
export class ChannelServiceHandle implements ServiceHandle {
  private readonly _listeners = new MethodListeners();

  constructor(private readonly _channel: DeviceChannel) {
    _channel.onMessage((message) => {
      if (message.kind === 'message') this._listeners.emit(message.method, message.args);
    });
  }

  async setAsForeground(): Promise<void> {
    await this._channel.request('setAsForeground');
  }

  async setAsBackground(): Promise<void> {
    await this._channel.request('setAsBackground');
  }

  invoke(method: string, args?: JsonObject): void {
    this._channel.send({ kind: 'message', method, args });
  }

  on(method: string, listener: MessageListener): Unsubscribe {
    return this._listeners.on(method, listener);
  }

  async stopSelf(): Promise<void> {
    await this._channel.request('stopSelf');
  }

  ready(): void {
    this._channel.send({ kind: 'ready' });
  }
}

/** The background service facility as seen from an app process that the device started (the
 * push handler): configuring, starting and messages to the service go through the device. Messages
 * from the service go to the UI instance, not here, so `on` never fires. */
export class ChannelBackgroundService implements BackgroundServiceFacility {
  private readonly _listeners = new MethodListeners();

  constructor(private readonly _channel: DeviceChannel) {}

  async configure(config: BackgroundServiceConfig): Promise<void> {
    await this._channel.request('configure', { ...config });
  }

  async start(): Promise<boolean> {
    return (await this._channel.request('start')) === true;
  }

  async isRunning(): Promise<boolean> {
    return (await this._channel.request('isRunning')) === true;
  }

  invoke(method: string, args?: JsonObject): void {
    this._channel.send({ kind: 'message', method, args });
  }

  on(method: string, listener: MessageListener): Unsubscribe {
    return this._listeners.on(method, listener);
  }
}
