import { platform } from '../platform-ref';
import { log } from './log-service';

export class PermissionsService {
  async requestNotificationPermissions(): Promise<void> {
    const status = await platform().notifications.requestPermission();
    log.info(`Notification permissions are ${status}`);
  }
}
