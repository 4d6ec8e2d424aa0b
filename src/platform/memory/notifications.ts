/*
 * Keeps notification channels and shown notifications in memory and enforces the order of calls:
 * initialize first, then createChannel, then show, which rejects if either step is missing.
 */
import type {
  LocalNotification,
  NotificationChannel,
  NotificationsFacility,
  PermissionStatus,
} from '../types';

export class MemoryNotifications implements NotificationsFacility {
  defaultIcon: string | undefined;
  readonly channels = new Map<string, NotificationChannel>();
  readonly shown: LocalNotification[] = [];
  permission: PermissionStatus = 'granted';
  permissionRequests = 0;

  async initialize(defaultIcon: string): Promise<void> {
    this.defaultIcon = defaultIcon;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    // The first channel with an id wins; creating it again with other settings changes nothing.
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.defaultIcon === undefined) throw new Error('Local notifications are not initialised.');
    if (!this.channels.has(notification.channelId)) {
      throw new Error(`Notification channel "${notification.channelId}" does not exist.`);
    }
    this.shown.push(notification);
  }

  async requestPermission(): Promise<PermissionStatus> {
    // Counts requests even when permission is already granted, so a test can tell how often the
    // user would be asked.
    this.permissionRequests++;
    return this.permission;
  }
}
