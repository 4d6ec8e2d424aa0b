import { type Db, sql } from './database';

export type EventType = 'NETWORK' | 'REWARDS' | 'PAYOUT' | 'ADJUST';
export type StatsType = 'all' | 'rewards' | 'network' | 'payout';

/** Whose money: an account, or a device that nobody has signed in on (a guest). */
export type Owner = { userId: number } | { guestDeviceId: number };

export interface Totals {
  credits: number;
  silver: number;
  rewards: number;
  traffic: number;
  credits24h: number;
}

export interface StatsEvent {
  credits: number;
  device: string | null;
  silver: number;
  timestamp: string;
  traffic: number;
  type: Exclude<EventType, 'ADJUST'>;
}

export interface StatsDay {
  credits: number;
  date: string;
  device: null;
  events: StatsEvent[];
  silver: number;
  traffic: number;
}

export const bytesPerMb = 1024 * 1024;
const bytesPerGb = 1024 * bytesPerMb;

export const dayOf = (ms: number): string => new Date(ms).toISOString().slice(0, 10);
const hourOf = (ms: number): string => new Date(ms).toISOString().slice(0, 13);

const typesOf: Record<StatsType, EventType[]> = {
  all: ['NETWORK', 'REWARDS', 'PAYOUT'],
  rewards: ['REWARDS'],
  network: ['NETWORK'],
  payout: ['PAYOUT'],
};

function ownerClause(owner: Owner): [string, number] {
  return 'userId' in owner
    ? ['e.user_id = ?', owner.userId]
    : ['e.user_id IS NULL AND e.device_id = ?', owner.guestDeviceId];
}

/**
 * The money book. Payouts are stored as negative credits and silver so that every balance is a
 * plain sum; the statistics show them as the positive amount paid.
 */
export class Ledger {
  constructor(
    private readonly db: Db,
    private readonly rates: { creditsPerGb: number; referralShare: number },
  ) {}

  /** Books traffic that a device's node reported; its owner (and the owner's referrer) earn. */
  recordShared(deviceId: number, bytes: number, now: number): void {
    const device = sql(
      this.db,
      'SELECT d.user_id AS userId, u.referrer_id AS referrerId FROM devices d LEFT JOIN users u ON u.id = d.user_id WHERE d.id = ?',
    ).get(deviceId) as { userId: number | null; referrerId: number | null } | undefined;
    if (!device) return;
    const traffic = bytes / bytesPerMb;
    const credits = (bytes / bytesPerGb) * this.rates.creditsPerGb;
    const hour = hourOf(now);
    this.db.transaction(() => {
      this.addToBucket(`net:${deviceId}:${device.userId ?? 'guest'}:${hour}`, {
        userId: device.userId,
        deviceId,
        type: 'NETWORK',
        credits,
        rewards: 0,
        traffic,
        now,
      });
      sql(this.db, 'UPDATE devices SET online_at = ? WHERE id = ?').run(now, deviceId);
      if (device.userId !== null && device.referrerId !== null) {
        const share = credits * this.rates.referralShare;
        this.addToBucket(`ref:${device.referrerId}:${device.userId}:${hour}`, {
          userId: device.referrerId,
          deviceId: null,
          type: 'REWARDS',
          credits: share,
          rewards: share,
          traffic: 0,
          now,
        });
      }
    })();
  }

  reward(userId: number, amount: number, now: number): void {
    this.insert({
      userId,
      deviceId: null,
      type: 'REWARDS',
      credits: amount,
      silver: amount,
      rewards: amount,
      traffic: 0,
      now,
    });
  }

  payout(userId: number, amount: number, now: number): void {
    this.insert({
      userId,
      deviceId: null,
      type: 'PAYOUT',
      credits: -amount,
      silver: -amount,
      rewards: 0,
      traffic: 0,
      now,
    });
  }

  /** A correction that moves the balances to the given values; never shown in the statistics. */
  adjust(userId: number, target: Partial<Pick<Totals, 'credits' | 'silver' | 'rewards'>>, now: number): void {
    const current = this.totals({ userId }, now);
    this.insert({
      userId,
      deviceId: null,
      type: 'ADJUST',
      credits: target.credits === undefined ? 0 : target.credits - current.credits,
      silver: target.silver === undefined ? 0 : target.silver - current.silver,
      rewards: target.rewards === undefined ? 0 : target.rewards - current.rewards,
      traffic: 0,
      now,
    });
  }

  totals(owner: Owner, now: number): Totals {
    const [where, id] = ownerClause(owner);
    const row = sql(
      this.db,
      `SELECT COALESCE(SUM(credits), 0) AS credits, COALESCE(SUM(silver), 0) AS silver,
                COALESCE(SUM(rewards), 0) AS rewards, COALESCE(SUM(traffic), 0) AS traffic,
                COALESCE(SUM(CASE WHEN type IN ('NETWORK', 'REWARDS') AND ts > ? THEN credits ELSE 0 END), 0) AS credits24h
         FROM events e WHERE ${where}`,
    ).get(now - 24 * 3600_000, id) as Totals;
    return row;
  }

  /** What one device earned for an owner: the device rows of the device lists. */
  deviceEarnings(deviceId: number, userId: number | null): { credits: number; traffic: number } {
    return sql(
      this.db,
      `SELECT COALESCE(SUM(credits), 0) AS credits, COALESCE(SUM(traffic), 0) AS traffic FROM events
         WHERE device_id = ? AND type = 'NETWORK' AND user_id IS ?`,
    ).get(deviceId, userId) as { credits: number; traffic: number };
  }

  /** A guest's earnings join the account the device signs in to. */
  attachGuestEvents(deviceId: number, userId: number): void {
    sql(this.db, 'UPDATE events SET user_id = ?, bucket = NULL WHERE device_id = ? AND user_id IS NULL').run(
      userId,
      deviceId,
    );
  }

  /** One record per day, newest first, each with that day's events (a device's hourly totals merged). */
  stats(owner: Owner, type: StatsType, start: string | undefined, end: string | undefined): StatsDay[] {
    const [where, id] = ownerClause(owner);
    const types = typesOf[type];
    const rows = sql(
      this.db,
      `SELECT e.day AS day, e.type AS type, COALESCE(d.name, d.uuid) AS device, SUM(e.credits) AS credits,
                SUM(e.silver) AS silver, SUM(e.traffic) AS traffic, MAX(e.ts) AS ts
         FROM events e LEFT JOIN devices d ON d.id = e.device_id
         WHERE ${where} AND e.type IN (${types.map(() => '?').join(', ')})
           AND (? IS NULL OR e.day >= ?) AND (? IS NULL OR e.day <= ?)
         GROUP BY e.day, e.type, e.device_id, CASE WHEN e.bucket IS NULL AND e.type <> 'NETWORK' THEN e.id ELSE 0 END
         ORDER BY e.day DESC, ts DESC`,
    ).all(id, ...types, start ?? null, start ?? null, end ?? null, end ?? null) as {
      day: string;
      type: StatsEvent['type'];
      device: string | null;
      credits: number;
      silver: number;
      traffic: number;
      ts: number;
    }[];
    const days: StatsDay[] = [];
    for (const row of rows) {
      let day = days.at(-1);
      if (day?.date !== row.day) {
        day = { credits: 0, date: row.day, device: null, events: [], silver: 0, traffic: 0 };
        days.push(day);
      }
      const payout = row.type === 'PAYOUT';
      const event: StatsEvent = {
        credits: payout ? 0 : row.credits,
        device: row.device,
        silver: payout ? -row.silver : row.silver,
        timestamp: new Date(row.ts).toISOString(),
        traffic: row.traffic,
        type: row.type,
      };
      day.events.push(event);
      day.credits += event.credits;
      day.silver += row.silver;
      day.traffic += event.traffic;
    }
    return days;
  }

  private addToBucket(
    bucket: string,
    e: {
      userId: number | null;
      deviceId: number | null;
      type: EventType;
      credits: number;
      rewards: number;
      traffic: number;
      now: number;
    },
  ): void {
    sql(
      this.db,
      `INSERT INTO events (user_id, device_id, type, credits, silver, rewards, traffic, day, ts, bucket)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT(bucket) DO UPDATE SET credits = credits + excluded.credits, silver = silver + excluded.silver,
           rewards = rewards + excluded.rewards, traffic = traffic + excluded.traffic, ts = excluded.ts`,
    ).run(
      e.userId,
      e.deviceId,
      e.type,
      e.credits,
      e.credits,
      e.rewards,
      e.traffic,
      dayOf(e.now),
      e.now,
      bucket,
    );
  }

  private insert(e: {
    userId: number | null;
    deviceId: number | null;
    type: EventType;
    credits: number;
    silver: number;
    rewards: number;
    traffic: number;
    now: number;
  }): void {
    sql(
      this.db,
      'INSERT INTO events (user_id, device_id, type, credits, silver, rewards, traffic, day, ts) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(e.userId, e.deviceId, e.type, e.credits, e.silver, e.rewards, e.traffic, dayOf(e.now), e.now);
  }
}
