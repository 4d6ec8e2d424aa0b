import type { PushMessage } from '../../../platform/types';
import { BackgroundServiceSessionWorker } from '../session/background-service-session-worker';
import { platform } from '../platform-ref';
import { configureLocale } from '../../data/locale';

export const kSessionRestartTopic = 'session_restart';

/** Crash reports, the restart push topic and the push handler for when no UI is in front. */
export class FirebaseUtils {
  static async init(): Promise<void> {
    const firebase = platform().firebase;
    if (firebase.isInitialized()) return;
    await firebase.initialize();
    await FirebaseUtils._initErrorHandlers();
  }

  // The failures themselves reach Crashlytics through startApp's guard, which listens on the same
  // two channels (uncaught failures, the UI's rendering failures) from the very start; a second
  // recorder here would report each failure twice.
  static async _initErrorHandlers(): Promise<void> {
    await platform().firebase.setCrashlyticsCollectionEnabled(true);
  }

  static async subscribeSessionRestartTopic(): Promise<void> {
    await platform().firebase.subscribeToTopic(kSessionRestartTopic);
  }

  static async unsubscribeSessionRestartTopic(): Promise<void> {
    await platform().firebase.unsubscribeFromTopic(kSessionRestartTopic);
  }

  /** Runs for a push that arrives while no UI instance is in the foreground: a restart push
   * configures the background service to start with earning on. */
  static async firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
    if (message.data.type !== kSessionRestartTopic) return;
    configureLocale();
    const worker = new BackgroundServiceSessionWorker(platform().backgroundService);
    await worker.onInit({ isAutoStart: true });
  }
}
