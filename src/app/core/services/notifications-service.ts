import type {
  NotificationChannel,
  NotificationsFacility,
  PushMessage,
  Unsubscribe,
} from '../../../platform/types';
import { platform } from '../platform-ref';

export const kNotificationIcon = 'ic_stat_notification';

export const kNotificationChannel: NotificationChannel = {
  id: 'vorlane_notifications',
  name: 'Notifications',
  importance: 4,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioUsage: 5,
};

/** A stable 32-bit hash of a text, standing in for the notification part's hash code. */
function hashCode(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Shows push messages that arrive while the app is in the foreground as local notifications. */
export class NotificationsService {
  private _subscription: Unsubscribe | undefined;

  constructor(private readonly _notifications: NotificationsFacility) {}

  async init(): Promise<NotificationsService> {
    await this._notifications.initialize(kNotificationIcon);
    await this._notifications.createChannel(kNotificationChannel);
    this._subscription = platform().firebase.onMessage((message) => void this._onForegroundMessage(message));
    return this;
  }

  onClose(): void {
    this._subscription?.();
    this._subscription = undefined;
  }

  private async _onForegroundMessage(message: PushMessage): Promise<void> {
    const notification = message.notification;
    if (!notification?.android) return;
    await this._notifications.show({
      id: hashCode(
        JSON.stringify([notification.title ?? null, notification.body ?? null, notification.android]),
      ),
      title: notification.title,
      body: notification.body,
      channelId: kNotificationChannel.id,
    });
  }
}
