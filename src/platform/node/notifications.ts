import type {
  LocalNotification,
  NotificationChannel,
  NotificationsFacility,
  PermissionStatus,
} from '../types';
import { appendPhoneRecord, phoneFiles, readPhoneJson, writePhoneJson } from './phone-records';
import type { SurroundingsFile } from './surroundings';

// Local notifications as the phone's tray would hold them: channels in a JSON file, each shown
// notification and each permission request as a JSON line under phone/.
export class NodeNotifications implements NotificationsFacility {
  private _defaultIcon: string | undefined;

  constructor(
    readonly deviceDir: string,
    private readonly _surroundings: SurroundingsFile,
  ) {}

  async initialize(defaultIcon: string): Promise<void> {
    this._defaultIcon = defaultIcon;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    const channels = readPhoneJson<Record<string, NotificationChannel>>(
      this.deviceDir,
      phoneFiles.notificationChannels,
    );
    // As on the phone, an existing channel keeps the settings it was created with.
    if (channels?.[channel.id]) return;
    writePhoneJson(this.deviceDir, phoneFiles.notificationChannels, { ...channels, [channel.id]: channel });
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this._defaultIcon === undefined) throw new Error('Local notifications are not initialised.');
    const channels = readPhoneJson<Record<string, NotificationChannel>>(
      this.deviceDir,
      phoneFiles.notificationChannels,
    );
    if (!channels?.[notification.channelId]) {
      throw new Error(`Notification channel "${notification.channelId}" does not exist.`);
    }
    appendPhoneRecord(this.deviceDir, phoneFiles.notifications, {
      id: notification.id,
      title: notification.title ?? null,
      body: notification.body ?? null,
      channelId: notification.channelId,
      icon: this._defaultIcon,
    });
  }

  async requestPermission(): Promise<PermissionStatus> {
    const status = this._surroundings.read().notificationPermission;
    appendPhoneRecord(this.deviceDir, phoneFiles.notificationPermission, { status });
    return status;
  }
}
