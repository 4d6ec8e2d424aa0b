import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodePlatform } from '../../../platform/node';
import { createNodePhoneFacilities, type NodePhoneFacilities } from '../../../platform/node/phone-facilities';
import { phoneFiles, readPhoneJson, readPhoneRecords } from '../../../platform/node/phone-records';
import type { PushMessage } from '../../../platform/types';
import { setPlatform } from '../platform-ref';
import { registry } from '../registry/registry';
import { NotificationsService } from './notifications-service';
import { PermissionsService } from './permissions-service';

// Foreground pushes through the device's own push stand-in, shown on its notification tray.

let deviceDir: string;
let phone: NodePhoneFacilities;
let service: NotificationsService;

beforeEach(async () => {
  deviceDir = mkdtempSync(join(tmpdir(), 'vorlane-notifications-'));
  phone = createNodePhoneFacilities(deviceDir);
  setPlatform(createNodePlatform({ deviceDir, overrides: { ...phone } }));
  service = await new NotificationsService(phone.notifications).init();
});

afterEach(() => {
  service.onClose();
  registry.reset();
  rmSync(deviceDir, { recursive: true, force: true });
});

const shown = () => readPhoneRecords(deviceDir, phoneFiles.notifications);

describe('NotificationsService', () => {
  it('creates its channel once', async () => {
    await new NotificationsService(phone.notifications).init().then((again) => again.onClose());
    expect(readPhoneJson(deviceDir, phoneFiles.notificationChannels)).toEqual({
      vorlane_notifications: {
        id: 'vorlane_notifications',
        name: 'Notifications',
        importance: 4,
        showBadge: true,
        playSound: true,
        enableVibration: true,
        enableLights: false,
        audioUsage: 5,
      },
    });
  });

  it('shows a foreground push with a notification part on its channel', async () => {
    const push: PushMessage = {
      data: {},
      notification: { title: 'Bonus', body: 'Claim it today', android: { channelId: 'x' } },
    };
    expect(await phone.firebase.deliverPush(push)).toBe('foreground');
    await new Promise((resolve) => setImmediate(resolve));
    expect(shown()).toMatchObject([
      {
        title: 'Bonus',
        body: 'Claim it today',
        channelId: 'vorlane_notifications',
        icon: 'ic_stat_notification',
      },
    ]);
    expect(typeof shown()[0]!.id).toBe('number');
  });

  it.each<[string, PushMessage]>([
    ['only a data part', { data: { type: 'session_restart' } }],
    ['no Android details', { data: {}, notification: { title: 'Hi', body: 'there' } }],
  ])('shows nothing for a push with %s', async (_case, push) => {
    expect(await phone.firebase.deliverPush(push)).toBe('foreground');
    await new Promise((resolve) => setImmediate(resolve));
    expect(shown()).toEqual([]);
  });

  it('stops listening once closed', async () => {
    service.onClose();
    expect(await phone.firebase.deliverPush({ data: {}, notification: { android: {} } })).toBe('dropped');
  });
});

describe('PermissionsService', () => {
  it.each([['granted'], ['denied']] as const)('asks the phone and records the answer %s', async (status) => {
    phone.surroundings.set({ notificationPermission: status });
    await new PermissionsService().requestNotificationPermissions();
    expect(readPhoneRecords(deviceDir, phoneFiles.notificationPermission)).toMatchObject([{ status }]);
  });
});
