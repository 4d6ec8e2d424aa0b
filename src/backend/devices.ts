import { type Db, sql } from './database';

export interface DeviceRow {
  id: number;
  uuid: string;
  name: string | null;
  os_type: number;
  os_version: string | null;
  user_id: number | null;
  traffic_limit: number;
  online_at: number | null;
  created_at: number;
}

export interface NewDevice {
  uuid: string;
  name: string | null;
  osType: number;
  osVersion: string | null;
}

/** Device UUIDs are kept and compared in lower case: an upper-case copy names the same device. */
export const deviceKey = (uuid: string): string => uuid.toLowerCase();

export class Devices {
  /** `beforeOwnerChange` runs before a device moves to another account or to none. */
  constructor(
    private readonly db: Db,
    private readonly beforeOwnerChange: () => void,
  ) {}

  byUuid(uuid: string): DeviceRow | undefined {
    return sql(this.db, 'SELECT * FROM devices WHERE uuid = ?').get(deviceKey(uuid)) as DeviceRow | undefined;
  }

  byId(id: number): DeviceRow | undefined {
    return sql(this.db, 'SELECT * FROM devices WHERE id = ?').get(id) as DeviceRow | undefined;
  }

  /** False when the UUID is already registered. */
  register(device: NewDevice, now: number): boolean {
    const result = sql(
      this.db,
      'INSERT INTO devices (uuid, name, os_type, os_version, created_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT(uuid) DO NOTHING',
    ).run(deviceKey(device.uuid), device.name, device.osType, device.osVersion, now);
    return result.changes === 1;
  }

  ofUser(userId: number): DeviceRow[] {
    return sql(this.db, 'SELECT * FROM devices WHERE user_id = ? ORDER BY created_at, id').all(
      userId,
    ) as DeviceRow[];
  }

  /** Devices of the users that this user referred, with the referred user's nickname. */
  ofReferredUsers(userId: number): (DeviceRow & { nickname: string | null })[] {
    return sql(
      this.db,
      `SELECT d.*, u.nickname AS nickname FROM devices d JOIN users u ON u.id = d.user_id
       WHERE u.referrer_id = ? ORDER BY u.created_at, d.created_at, d.id`,
    ).all(userId) as (DeviceRow & { nickname: string | null })[];
  }

  link(deviceId: number, userId: number | null): void {
    this.beforeOwnerChange();
    sql(this.db, 'UPDATE devices SET user_id = ? WHERE id = ?').run(userId, deviceId);
  }

  setLimit(deviceId: number, limit: number): void {
    sql(this.db, 'UPDATE devices SET traffic_limit = ? WHERE id = ?').run(limit, deviceId);
  }
}
