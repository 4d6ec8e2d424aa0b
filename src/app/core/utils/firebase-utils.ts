import type { PushMessage } from '../../../platform/types';
import { BackgroundServiceSessionWorker } from '../session/background-service-session-worker';
import { platform } from '../platform-ref';
import { configureLocale } from './locale';

export const kSessionRestartTopic = 'session_restart';

function describe(failure: unknown): string {
  return failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure);
}

/** Crash reports, the restart push topic and the push handler for when no UI is in front. */
export class FirebaseUtils {
  static async init(): Promise<void> {
    const firebase = platform().firebase;
    if (firebase.isInitialized()) return;
    await firebase.initialize();
    await FirebaseUtils._initErrorHandlers();
  }

  static async _initErrorHandlers(): Promise<void> {
    const firebase = platform().firebase;
    await firebase.setCrashlyticsCollectionEnabled(true);
    platform().uncaughtErrors.onError((failure, stack) => {
      void firebase.recordError(describe(failure), stack, true);
    });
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
