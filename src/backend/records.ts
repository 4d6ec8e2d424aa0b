/*
 * Turns accounts, devices and ledger rows into plain records. The caller decides first whose data
 * is read: ownerOf picks an account or an unowned device, and userRecord builds on that choice.
 * Sums are kept in the ledger's units and pass through credits or megabytes only when a record is
 * filled. The user and device records share trafficCap, so both judge a device's mobile limit
 * alike.
 */
import type { UserRow } from './accounts';
import type { Caller } from './caller';
import type { BackendContext } from './context';
import type { DeviceRow } from './devices';
import { dayOf, type Owner, type StatsRow } from './ledger';
import { credits, megabytes, toMicro } from './money';

/**
 * userRecord reports the smallest min of this list as silver_min, so the list must not become
 * empty: Math.min of nothing is Infinity.
 */
export function payoutMethods(ctx: BackendContext): { name: string; min: number }[] {
  return [
    { name: 'PayPal', min: ctx.options.paypalMinimum },
    { name: 'Velmora', min: ctx.options.velmoraMinimum },
  ];
}

/** Today's unclaimed daily bonus in micro-credits, 0 for none. */
export function bonusOf(ctx: BackendContext, user: UserRow): number {
  // Compared by day and not by elapsed time, so a bonus claimed late on one day is open again as
  // soon as dayOf gives the next.
  if (user.bonus_claimed_day === dayOf(ctx.now())) return 0;
  // The override is already in micro-credits. An override of 0 counts and leaves the user without
  // a bonus, since ?? falls through on null or undefined only.
  return user.bonus_override ?? toMicro(ctx.options.dailyBonus);
}

function trafficCap(ctx: BackendContext, device: DeviceRow | undefined) {
  if (!device) {
    return {
      current_device_traffic_left: null,
      current_device_traffic_limit: 0,
      current_device_traffic_limit_reached: false,
    };
  }
  const limit = device.traffic_limit;
  const used = ctx.mobileTraffic.megabytesOn(device.id, dayOf(ctx.now()));
  // A limit of 0 means no cap, so nothing is ever reached and the traffic left is null. With a
  // limit of 100 and 99.5 used, the traffic left is floor(0.5) = 0 while the limit is not yet
  // reached; beyond the limit it stays 0 instead of going negative.
  return {
    current_device_traffic_left: limit > 0 ? Math.max(0, Math.floor(limit - used)) : null,
    current_device_traffic_limit: limit,
    current_device_traffic_limit_reached: limit > 0 && used >= limit,
  };
}

/**
 * Whose records a request reads: the signed-in account, or without a token the calling device
 * while it belongs to no account (a device of an account tells a request without a token nothing).
 */
export function ownerOf(caller: Caller): Owner | undefined {
  if (caller.user) return { userId: caller.user.id };
  const guest = guestDevice(caller);
  return guest ? { guestDeviceId: guest.id } : undefined;
}

/**
 * The strict comparison with null matters: without a calling device the optional chain gives
 * undefined, which is not null, so there is no guest.
 */
export const guestDevice = (caller: Caller): DeviceRow | undefined =>
  !caller.user && caller.device?.user_id === null ? caller.device : undefined;

/** The current user: the account, or for a request without a token a guest made of its device alone. */
export function userRecord(ctx: BackendContext, caller: Caller): Record<string, unknown> {
  const { user } = caller;
  // With an account this may still be a device of somebody else, or none. The last spread of the
  // record therefore passes it on only if its user_id is this user's; otherwise the traffic fields
  // say there is no cap.
  const device = user ? caller.device : guestDevice(caller);
  const owner = ownerOf(caller);
  const totals = owner ? ctx.ledger.totals(owner, ctx.now()) : undefined;
  const referrer = user?.referrer_id ? ctx.accounts.byId(user.referrer_id) : undefined;
  return {
    active: user ? user.suspend === 0 : true,
    balance: credits(totals?.credits ?? 0),
    balance_24h: credits(totals?.credits24h ?? 0),
    bonus: user ? credits(bonusOf(ctx, user)) : 0,
    email: user?.email ?? null,
    nickname: user?.nickname ?? null,
    referral: referrer?.nickname ?? null,
    registration_status: user?.status ?? 'UNKNOWN',
    rewards: credits(totals?.rewards ?? 0),
    silver_current: credits(totals?.silver ?? 0),
    silver_min: Math.min(...payoutMethods(ctx).map((method) => method.min)),
    suspend: user ? user.suspend !== 0 : false,
    traffic: megabytes(totals?.traffic ?? 0),
    ...trafficCap(ctx, user && device?.user_id !== user.id ? undefined : device),
  };
}

export function deviceRecord(ctx: BackendContext, device: DeviceRow): Record<string, unknown> {
  const earned = ctx.ledger.deviceEarnings(device.id, device.user_id);
  const cap = trafficCap(ctx, device);
  return {
    active: ctx.nodeLinks.isOnline(device.id),
    credits: credits(earned.credits),
    traffic: megabytes(earned.traffic),
    traffic_left: cap.current_device_traffic_left,
    traffic_limit: cap.current_device_traffic_limit,
    traffic_limit_reached: cap.current_device_traffic_limit_reached,
    hide: false,
    name: device.name,
    online_at: device.online_at === null ? null : new Date(device.online_at).toISOString(),
    os_type: device.os_type,
    os_version: device.os_version,
    uuid: device.uuid,
  };
}

/** A referred user's device; the referred user's e-mail address is not given away. */
export function referralDeviceRecord(ctx: BackendContext, device: DeviceRow & { nickname: string | null }) {
  const earned = ctx.ledger.deviceEarnings(device.id, device.user_id);
  return {
    credits: credits(earned.credits),
    traffic: megabytes(earned.traffic),
    name: device.name,
    nickname: device.nickname,
    email: null,
    os_type: device.os_type,
    os_version: device.os_version,
  };
}

export interface StatsEvent {
  credits: number;
  device: string | null;
  silver: number;
  timestamp: string;
  traffic: number;
  type: StatsRow['type'];
}

export interface StatsDay {
  credits: number;
  date: string;
  device: null;
  events: StatsEvent[];
  silver: number;
  traffic: number;
}

/** One record per day, newest first, each with that day's events; sums are taken before converting. */
export function statsDays(rows: readonly StatsRow[]): StatsDay[] {
  const days: { date: string; credits: number; silver: number; traffic: number; events: StatsEvent[] }[] = [];
  for (const row of rows) {
    // Only the last day is looked at, so rows must arrive grouped by day and newest first; a day
    // that came back further down would get a second record.
    let day = days.at(-1);
    if (day?.date !== row.day) {
      day = { date: row.day, credits: 0, silver: 0, traffic: 0, events: [] };
      days.push(day);
    }
    // A payout row with a silver of -500 is shown as an event of 500 with 0 credits, yet takes 500
    // off the day's silver. Its credits stay out of the day's sum as well.
    const payout = row.type === 'PAYOUT';
    day.events.push({
      credits: payout ? 0 : credits(row.credits),
      device: row.device,
      silver: credits(payout ? -row.silver : row.silver),
      timestamp: new Date(row.ts).toISOString(),
      traffic: megabytes(row.traffic),
      type: row.type,
    });
    if (!payout) day.credits += row.credits;
    day.silver += row.silver;
    day.traffic += row.traffic;
  }
  return days.map((day) => ({
    credits: credits(day.credits),
    date: day.date,
    device: null,
    events: day.events,
    silver: credits(day.silver),
    traffic: megabytes(day.traffic),
  }));
}
