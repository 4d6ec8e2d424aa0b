import type { Platform, PushMessage } from '../platform/types';
import { setPlatform } from './core/platform-ref';
import { FirebaseUtils } from './core/utils/firebase-utils';

// The push handler's entry point, run for one push that arrived while no UI instance was in the
// foreground, on the platform of its short-lived process.

export function _onBackgroundPush(platform: Platform, message: PushMessage): Promise<void> {
  setPlatform(platform);
  return FirebaseUtils.firebaseMessagingBackgroundHandler(message);
}
