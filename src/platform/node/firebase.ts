import type { FirebaseFacility, JsonObject, PushMessage, Unsubscribe } from '../types';
import type { NodeBackgroundService } from './background-service';
import { endChild, forkAppProcess } from './child-processes';
import { serveDeviceRequests, type ToChild, type ToDevice } from './ipc';
import type { NodeLifecycle } from './lifecycle';
import {
  appendPhoneRecord,
  phoneFiles,
  readPhoneJson,
  readPhoneRecords,
  writePhoneJson,
} from './phone-records';

export type PushDelivery = 'foreground' | 'background' | 'notSubscribed' | 'dropped';

interface FirebaseRecord {
  backgroundHandler?: string;
  crashlyticsCollectionEnabled?: boolean;
}

interface TopicRecord {
  action: 'subscribe' | 'unsubscribe';
  topic: string;
}

/** The topics this device is subscribed to now, from its recorded (un)subscriptions. */
export function subscribedTopics(deviceDir: string): string[] {
  const topics = new Set<string>();
  for (const { action, topic } of readPhoneRecords<TopicRecord>(deviceDir, phoneFiles.topics)) {
    if (action === 'subscribe') topics.add(topic);
    else topics.delete(topic);
  }
  return [...topics];
}

/** How long a push handler process may run before the device ends it. */
const pushHandlerLimitMs = 30_000;

// A local stand-in of the phone's crash reports, analytics and push messaging: what the app does
// is recorded as JSON lines under phone/, and the device delivers pushes with `deliverPush`.
export class NodeFirebase implements FirebaseFacility {
  private _initialized = false;
  private readonly _messageListeners = new Set<(message: PushMessage) => void>();

  constructor(
    readonly deviceDir: string,
    private readonly _lifecycle: NodeLifecycle,
    private readonly _backgroundService: () => NodeBackgroundService,
  ) {}

  isInitialized(): boolean {
    return this._initialized;
  }

  async initialize(): Promise<void> {
    this._initialized = true;
  }

  async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this._update({ crashlyticsCollectionEnabled: enabled });
  }

  async recordError(error: string, stack: string | undefined, fatal: boolean): Promise<void> {
    appendPhoneRecord(this.deviceDir, phoneFiles.crashRecords, {
      error,
      stack: stack ?? null,
      fatal,
      pid: process.pid,
    });
  }

  async logEvent(name: string): Promise<void> {
    appendPhoneRecord(this.deviceDir, phoneFiles.analyticsEvents, { name });
  }

  async logScreenView(screenName: string): Promise<void> {
    appendPhoneRecord(this.deviceDir, phoneFiles.screenViews, { screenName });
  }

  async subscribeToTopic(topic: string): Promise<void> {
    appendPhoneRecord(this.deviceDir, phoneFiles.topics, { action: 'subscribe', topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    appendPhoneRecord(this.deviceDir, phoneFiles.topics, { action: 'unsubscribe', topic });
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this._messageListeners.add(listener);
    return () => this._messageListeners.delete(listener);
  }

  setBackgroundMessageHandler(handlerName: 'firebaseMessagingBackgroundHandler'): void {
    this._update({ backgroundHandler: handlerName });
  }

  /** Delivers a push as the phone would: to the UI's listeners while it is in the foreground,
   * otherwise to the registered background handler in a short-lived process of its own. With a
   * topic, only a device subscribed to it receives the message. */
  async deliverPush(message: PushMessage, options: { topic?: string } = {}): Promise<PushDelivery> {
    let delivery: PushDelivery;
    if (options.topic !== undefined && !subscribedTopics(this.deviceDir).includes(options.topic)) {
      delivery = 'notSubscribed';
    } else if (this._lifecycle.current() === 'resumed' && this._messageListeners.size > 0) {
      delivery = 'foreground';
      for (const listener of [...this._messageListeners]) listener(message);
    } else if (this._record().backgroundHandler) {
      delivery = 'background';
      await this._runBackgroundHandler(message);
    } else {
      delivery = 'dropped';
    }
    if (delivery === 'background' || delivery === 'dropped') this._showInTray(message);
    appendPhoneRecord(this.deviceDir, phoneFiles.pushMessages, {
      message: message as unknown as JsonObject,
      topic: options.topic ?? null,
      delivery,
    });
    return delivery;
  }

  // Away from the foreground the phone itself puts a push's notification part in the tray; the
  // app's own channel and icon play no part in that.
  private _showInTray(message: PushMessage): void {
    const part = message.notification;
    if (!part || (part.title === undefined && part.body === undefined)) return;
    appendPhoneRecord(this.deviceDir, phoneFiles.notifications, {
      id: null,
      title: part.title ?? null,
      body: part.body ?? null,
      channelId: null,
      icon: null,
      shownBy: 'system',
    });
  }

  private async _runBackgroundHandler(message: PushMessage): Promise<void> {
    const background = this._backgroundService();
    const child = forkAppProcess('push-handler-process', this.deviceDir, {});
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    serveDeviceRequests(child, (op, args) => background.handleRequest(op, args));
    child.on('message', (raw) => {
      const sent = raw as ToDevice;
      if (sent.kind === 'message') background.invoke(sent.method, sent.args);
    });
    child.send({ kind: 'push', message } satisfies ToChild);
    const limit = setTimeout(() => void endChild(child, 0), pushHandlerLimitMs);
    await exited;
    clearTimeout(limit);
  }

  private _record(): FirebaseRecord {
    return readPhoneJson<FirebaseRecord>(this.deviceDir, phoneFiles.firebase) ?? {};
  }

  private _update(change: FirebaseRecord): void {
    writePhoneJson(this.deviceDir, phoneFiles.firebase, { ...this._record(), ...change });
  }
}
