import { type Db, sql } from './database';
import { bytesPerGb, microPerCredit, toMicro } from './money';
import { hashToken } from './secrets';

export type EventType = 'NETWORK' | 'REWARDS' | 'PAYOUT' | 'ADJUST';
export type StatsType = 'all' | 'rewards' | 'network' | 'payout';

/** Whose money: an account, or a device that nobody has signed in on (a guest). */
export type Owner = { userId: number } | { guestDeviceId: number };

/** Sums in micro-credits, traffic in bytes. */
export interface Totals {
  credits: number;
  silver: number;
  rewards: number;
  traffic: number;
  credits24h: number;
}

/** What one device's node reported in one counted report. */
export interface SharedReport {
  deviceId: number;
  bytes: number;
  /** Shared over mobile data: it counts toward the device's daily cap too. */
  mobile: boolean;
}

/** A statistics row, in micro-credits and bytes. */
export interface StatsRow {
  day: string;
  type: Exclude<EventType, 'ADJUST'>;
  device: string | null;
  credits: number;
  silver: number;
  traffic: number;
  ts: number;
}

export interface Rates {
  creditsPerGb: number;
  referralShare: number;
  welcomeBonus: number;
}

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
 * SQL for ⌊x × factor / divisor⌋ in integers, x ≥ 0: x is split by the divisor first, so that no
 * product leaves 64 bits however large x grows (SQLite would turn it into an inexact REAL).
 */
const scaled = (x: string, factor: number, divisor: number): string =>
  `((${x}) / ${divisor} * ${factor} + (${x}) % ${divisor} * ${factor} / ${divisor})`;

const safeInteger = (value: number, what: string): number => {
  if (!Number.isSafeInteger(value)) throw new RangeError(`${what} is not a whole number: ${value}`);
  return value;
};

/**
 * The money book, and the only code that writes events, payouts or welcome bonuses; the
 * invariants it keeps are listed in README.md. Payouts are stored as negative credits and silver
 * so that every balance is a plain sum; the statistics show them as the positive amount paid.
 */
export class Ledger {
  // Whole numbers, written into the statements so that SQLite multiplies and divides integers.
  private readonly microPerGb: number;
  private readonly sharePpm: number;

  constructor(
    private readonly db: Db,
    private readonly rates: Rates,
  ) {
    this.microPerGb = safeInteger(toMicro(rates.creditsPerGb), 'creditsPerGb in micro-credits');
    this.sharePpm = safeInteger(Math.round(rates.referralShare * 1e6), 'referralShare in millionths');
  }

  /**
   * Books a batch of reports in one transaction. Each goes to the account the device belongs to
   * at booking time (a guest device earns for itself); that account's referrer earns its share.
   * Answers the reports it booked: all but those of devices deleted since.
   */
  bookShared(reports: readonly SharedReport[], now: number): SharedReport[] {
    const booked: SharedReport[] = [];
    const hour = hourOf(now);
    const owner = sql(
      this.db,
      'SELECT d.user_id AS userId, u.referrer_id AS referrerId FROM devices d LEFT JOIN users u ON u.id = d.user_id WHERE d.id = ?',
    );
    this.db.transaction(() => {
      for (const report of reports) {
        const { deviceId, bytes } = report;
        const device = owner.get(deviceId) as
          { userId: number | null; referrerId: number | null } | undefined;
        // A device deleted since its node reported: nobody to book to.
        if (!device) continue;
        booked.push(report);
        this.addToBucket(`net:${deviceId}:${device.userId ?? 'guest'}:${hour}`, {
          userId: device.userId,
          deviceId,
          type: 'NETWORK',
          traffic: bytes,
          basis: bytes,
          share: false,
          now,
        });
        sql(this.db, 'UPDATE devices SET online_at = ? WHERE id = ?').run(now, deviceId);
        if (device.userId !== null && device.referrerId !== null) {
          this.addToBucket(`ref:${device.referrerId}:${device.userId}:${hour}`, {
            userId: device.referrerId,
            deviceId: null,
            type: 'REWARDS',
            traffic: 0,
            basis: bytes,
            share: true,
            now,
          });
        }
      }
    })();
    return booked;
  }

  /** A reward in micro-credits (the daily bonus). */
  reward(userId: number, micro: number, now: number): void {
    this.insert({
      userId,
      type: 'REWARDS',
      credits: micro,
      silver: micro,
      rewards: micro,
      now,
      bucket: null,
    });
  }

  /**
   * The referral welcome bonus, paid once in the life of an e-mail address: nothing is paid when
   * that person has had it already, on this account or an earlier one.
   */
  welcomeBonus(user: { id: number; email: string }, now: number): void {
    const paid = sql(
      this.db,
      'INSERT INTO welcome_bonuses (email_hash, paid_at) VALUES (?, ?) ON CONFLICT(email_hash) DO NOTHING',
    ).run(hashToken(user.email.toLowerCase()), now);
    if (paid.changes === 0) return;
    const micro = toMicro(this.rates.welcomeBonus);
    this.insert({
      userId: user.id,
      type: 'REWARDS',
      credits: micro,
      silver: micro,
      rewards: micro,
      now,
      bucket: `welcome:${user.id}`,
    });
  }

  /** Pays out micro-credits of the payout balance; never more than there is. */
  payout(userId: number, method: string, email: string, micro: number, now: number): void {
    const available = this.totals({ userId }, now).silver;
    if (!Number.isSafeInteger(micro) || micro <= 0 || micro > available) {
      throw new RangeError(`A payout of ${micro} from ${available} micro-credits`);
    }
    this.insert({ userId, type: 'PAYOUT', credits: -micro, silver: -micro, rewards: 0, now, bucket: null });
    sql(
      this.db,
      'INSERT INTO payouts (user_id, method, email, amount, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(userId, method, email, micro, now);
  }

  /** A correction that moves the balances to the given micro-credits; never shown in the statistics. */
  adjust(userId: number, target: Partial<Pick<Totals, 'credits' | 'silver' | 'rewards'>>, now: number): void {
    const current = this.totals({ userId }, now);
    this.insert({
      userId,
      type: 'ADJUST',
      credits: target.credits === undefined ? 0 : target.credits - current.credits,
      silver: target.silver === undefined ? 0 : target.silver - current.silver,
      rewards: target.rewards === undefined ? 0 : target.rewards - current.rewards,
      now,
      bucket: null,
    });
  }

  totals(owner: Owner, now: number): Totals {
    const [where, id] = ownerClause(owner);
    return sql(
      this.db,
      `SELECT COALESCE(SUM(credits), 0) AS credits, COALESCE(SUM(silver), 0) AS silver,
                COALESCE(SUM(rewards), 0) AS rewards, COALESCE(SUM(traffic), 0) AS traffic,
                COALESCE(SUM(CASE WHEN type IN ('NETWORK', 'REWARDS') AND ts > ? THEN credits ELSE 0 END), 0) AS credits24h
         FROM events e WHERE ${where}`,
    ).get(now - 24 * 3600_000, id) as Totals;
  }

  /** What one device earned for an owner (micro-credits, bytes): the device rows of the device lists. */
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

  /** The events of an owner by day, type and device (a device's hourly totals merged), newest first. */
  stats(owner: Owner, type: StatsType, start: string | undefined, end: string | undefined): StatsRow[] {
    const [where, id] = ownerClause(owner);
    const types = typesOf[type];
    return sql(
      this.db,
      `SELECT e.day AS day, e.type AS type, COALESCE(d.name, d.uuid) AS device, SUM(e.credits) AS credits,
                SUM(e.silver) AS silver, SUM(e.traffic) AS traffic, MAX(e.ts) AS ts
         FROM events e LEFT JOIN devices d ON d.id = e.device_id
         WHERE ${where} AND e.type IN (${types.map(() => '?').join(', ')})
           AND (? IS NULL OR e.day >= ?) AND (? IS NULL OR e.day <= ?)
         GROUP BY e.day, e.type, e.device_id,
           CASE WHEN e.type <> 'NETWORK' AND (e.bucket IS NULL OR e.bucket LIKE 'welcome:%') THEN e.id ELSE 0 END
         ORDER BY e.day DESC, ts DESC`,
    ).all(id, ...types, start ?? null, start ?? null, end ?? null, end ?? null) as StatsRow[];
  }

  // A running total's credits are its basis times the rate, rounded down once for the whole total;
  // a referral share is its share of the credits the referred device's bytes earned.
  private addToBucket(
    bucket: string,
    e: {
      userId: number | null;
      deviceId: number | null;
      type: EventType;
      traffic: number;
      basis: number;
      share: boolean;
      now: number;
    },
  ): void {
    const earned = scaled('basis', this.microPerGb, bytesPerGb);
    const creditsOf = e.share ? scaled(earned, this.sharePpm, microPerCredit) : earned;
    sql(
      this.db,
      `INSERT INTO events (user_id, device_id, type, traffic, basis, day, ts, bucket)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT(bucket) DO UPDATE SET traffic = traffic + excluded.traffic, basis = basis + excluded.basis,
           ts = excluded.ts`,
    ).run(e.userId, e.deviceId, e.type, e.traffic, e.basis, dayOf(e.now), e.now, bucket);
    sql(
      this.db,
      `UPDATE events SET credits = ${creditsOf}, silver = ${creditsOf}, rewards = ${e.type === 'REWARDS' ? creditsOf : 0}
         WHERE bucket = ?`,
    ).run(bucket);
  }

  private insert(e: {
    userId: number;
    type: EventType;
    credits: number;
    silver: number;
    rewards: number;
    now: number;
    bucket: string | null;
  }): void {
    sql(
      this.db,
      'INSERT INTO events (user_id, type, credits, silver, rewards, day, ts, bucket) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(e.userId, e.type, e.credits, e.silver, e.rewards, dayOf(e.now), e.now, e.bucket);
  }
}
