import type { UserRow } from './accounts';
import type { Caller } from './caller';
import type { BackendContext } from './context';
import type { DeviceRow } from './devices';
import { dayOf, type Owner } from './ledger';

/** Sums of many small shares: shown rounded to a millionth, so 0.1 + 0.2 reads 0.3. */
export const amount = (value: number): number => Math.round(value * 1e6) / 1e6;

export function payoutMethods(ctx: BackendContext): { name: string; min: number }[] {
  return [
    { name: 'PayPal', min: ctx.options.paypalMinimum },
    { name: 'Velmora', min: ctx.options.velmoraMinimum },
  ];
}

export function bonusOf(ctx: BackendContext, user: UserRow): number {
  if (user.bonus_claimed_day === dayOf(ctx.now())) return 0;
  return user.bonus_override ?? ctx.options.dailyBonus;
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
  return {
    current_device_traffic_left: limit > 0 ? Math.max(0, Math.floor(limit - used)) : null,
    current_device_traffic_limit: limit,
    current_device_traffic_limit_reached: limit > 0 && used >= limit,
  };
}

/** The current user: the account, or for a request without a token a guest made of its device alone. */
export function userRecord(ctx: BackendContext, caller: Caller): Record<string, unknown> {
  const { user, device } = caller;
  const owner: Owner | undefined = user
    ? { userId: user.id }
    : device
      ? { guestDeviceId: device.id }
      : undefined;
  const totals = owner ? ctx.ledger.totals(owner, ctx.now()) : undefined;
  const referrer = user?.referrer_id ? ctx.accounts.byId(user.referrer_id) : undefined;
  return {
    active: user ? user.suspend === 0 : true,
    balance: amount(totals?.credits ?? 0),
    balance_24h: amount(totals?.credits24h ?? 0),
    bonus: user ? amount(bonusOf(ctx, user)) : 0,
    email: user?.email ?? null,
    nickname: user?.nickname ?? null,
    referral: referrer?.nickname ?? null,
    registration_status: user?.status ?? 'UNKNOWN',
    rewards: amount(totals?.rewards ?? 0),
    silver_current: amount(totals?.silver ?? 0),
    silver_min: Math.min(...payoutMethods(ctx).map((method) => method.min)),
    suspend: user ? user.suspend !== 0 : false,
    traffic: amount(totals?.traffic ?? 0),
    ...trafficCap(ctx, user && device?.user_id !== user.id ? undefined : device),
  };
}

export function deviceRecord(ctx: BackendContext, device: DeviceRow): Record<string, unknown> {
  const earned = ctx.ledger.deviceEarnings(device.id, device.user_id);
  const cap = trafficCap(ctx, device);
  return {
    active: ctx.onlineDevices.has(device.id),
    credits: amount(earned.credits),
    traffic: amount(earned.traffic),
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
    credits: amount(earned.credits),
    traffic: amount(earned.traffic),
    name: device.name,
    nickname: device.nickname,
    email: null,
    os_type: device.os_type,
    os_version: device.os_version,
  };
}
