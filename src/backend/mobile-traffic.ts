import { type Db, sql } from './database';
import { dayOf } from './ledger';
import { bytesPerMb } from './money';

/**
 * What each device's node shared over mobile data, per day: all that the device's daily traffic
 * cap counts. Traffic over Wi-Fi or any other network earns the same but never uses up the cap.
 */
export class MobileTraffic {
  constructor(private readonly db: Db) {}

  record(deviceId: number, bytes: number, now: number): void {
    sql(
      this.db,
      `INSERT INTO mobile_traffic (device_id, day, bytes) VALUES (?, ?, ?)
         ON CONFLICT(device_id, day) DO UPDATE SET bytes = bytes + excluded.bytes`,
    ).run(deviceId, dayOf(now), bytes);
  }

  /** Megabytes the device shared over mobile data on the day. */
  megabytesOn(deviceId: number, day: string): number {
    const row = sql(this.db, 'SELECT bytes FROM mobile_traffic WHERE device_id = ? AND day = ?').get(
      deviceId,
      day,
    ) as { bytes: number } | undefined;
    return (row?.bytes ?? 0) / bytesPerMb;
  }
}
