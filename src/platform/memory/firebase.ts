/*
 * Records what the app sends to Firebase in plain public fields, so a test can read them back
 * afterwards. Events, screen views and crash records keep the order of the calls, while pushes
 * travel the other way, from deliver through the listener set to the app's foreground listeners.
 */
import type { FirebaseFacility, PushMessage, Unsubscribe } from '../types';
import { Listeners } from './listeners';

export class MemoryFirebase implements FirebaseFacility {
  private readonly _messages = new Listeners<PushMessage>();
  initialized = false;
  crashlyticsCollectionEnabled = false;
  readonly events: string[] = [];
  readonly screenViews: string[] = [];
  readonly crashRecords: { error: string; stack: string | undefined; fatal: boolean }[] = [];
  /**
   * A set, so subscribing twice to one topic counts once and a single unsubscribe removes it.
   */
  readonly topics = new Set<string>();
  /**
   * Only the handler's name is kept; deliver does not run it.
   */
  backgroundHandler: string | undefined;
  /** Makes the next logEvent fail, as a lost connection would. */
  failNextEvent = false;

  isInitialized(): boolean {
    // The flag is only reported here; the other methods work the same before and after initialize.
    return this.initialized;
  }

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.crashlyticsCollectionEnabled = enabled;
  }

  async recordError(error: string, stack: string | undefined, fatal: boolean): Promise<void> {
    this.crashRecords.push({ error, stack, fatal });
  }

  async logEvent(name: string): Promise<void> {
    if (this.failNextEvent) {
      // Cleared before throwing, so exactly one call fails and a retry gets through. The failed
      // event is not added to events.
      this.failNextEvent = false;
      throw new Error('analytics unreachable');
    }
    this.events.push(name);
  }

  async logScreenView(screenName: string): Promise<void> {
    this.screenViews.push(screenName);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this._messages.add(listener);
  }

  setBackgroundMessageHandler(handlerName: 'firebaseMessagingBackgroundHandler'): void {
    this.backgroundHandler = handlerName;
  }

  /** Delivers a push to the foreground listeners. */
  deliver(message: PushMessage): void {
    this._messages.emit(message);
  }
}
