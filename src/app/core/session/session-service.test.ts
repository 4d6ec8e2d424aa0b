/*
 * Checks when SessionService, built as the service instance, lets the session run, refuses it or
 * stops it. Tests arrange the phone's connection and battery and the stored rules on a fresh
 * instance, then build the session on the setup's handle, which is what makes it act as the
 * service. The outcome shows in the messages on the handle, the session's own flag and FfiService.
 * A refusal that stops the session does so without being awaited, so settle() has to run before
 * the flag and the node are read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BatteryState, ConnectivityResult } from '../../../platform/types';
import { registry } from '../registry/registry';
import { UserDto } from '../../data/models/user-dto';
import { RegistrationStatuses } from '../../data/enums/registration-statuses';
import { SettingValues } from '../services/settings-service';
import { UserService } from '../services/user-service';
import { FfiService } from './ffi-service';
import { SessionService } from './session-service';
import { chargingOnly, limitReached, mobileOnly, stopping } from './testing/allowance-messages';
import { setUpSessionInstance, settle, type SessionSetup } from './testing/session-setup';

let setup: SessionSetup;
let session: SessionService;

function userService(): UserService {
  if (!registry.isPrepared(UserService)) registry.put(UserService, new UserService(true));
  return registry.find(UserService);
}

beforeEach(async () => {
  // The node's endpoint is not needed: a started node counts as active while it connects.
  process.env.HALVIX_SERVER = '127.0.0.1:9';
  setup = await setUpSessionInstance();
});

// onClose ends the session's polling timer and listeners but not the node, so FfiService is
// stopped separately. Calling onClose twice on one session does no harm, since the first call
// empties the subscription list.
afterEach(() => {
  session?.onClose();
  if (registry.isPrepared(UserService)) registry.find(UserService).onClose?.();
  registry.find(FfiService).stop();
  delete process.env.HALVIX_SERVER;
});

interface AllowanceCase {
  connection: ConnectivityResult;
  /** The stored "allow_mobile_data"; undefined removes it. */
  mobile: boolean | undefined;
  /** The user's "current_device_traffic_limit_reached"; undefined leaves it out. */
  cap?: boolean;
  batteryAllowed: boolean;
  /**
   * Only 'charging' satisfies the battery rule; 'full', 'unknown' and 'connectedNotCharging' are
   * refused just like 'discharging'.
   */
  battery: BatteryState;
  stopSessionOnError: boolean;
  refusal: string | undefined;
  batteryQueried: boolean;
}

/**
 * Positions must match the destructuring in cases below. Three of them are plain booleans, so
 * swapping two of those still compiles.
 */
type Row = [
  ConnectivityResult,
  AllowanceCase['mobile'],
  AllowanceCase['cap'],
  boolean,
  BatteryState,
  boolean,
  string | undefined,
  boolean,
];
// connection, stored mobile rule, cap reached, battery rule, battery, stopping, refusal, battery asked
const rows: Row[] = [
  ['wifi', false, undefined, true, 'full', true, undefined, false],
  ['wifi', false, undefined, false, 'charging', true, undefined, true],
  ['wifi', true, undefined, false, 'full', true, chargingOnly, true],
  ['wifi', true, true, true, 'full', true, undefined, false],
  ['ethernet', undefined, undefined, false, 'discharging', false, chargingOnly, true],
  ['vpn', false, undefined, false, 'unknown', true, chargingOnly, true],
  ['none', false, true, true, 'discharging', true, undefined, false],
  ['mobile', undefined, undefined, true, 'charging', true, mobileOnly, false],
  ['mobile', false, undefined, false, 'full', false, mobileOnly, false],
  ['mobile', false, true, true, 'charging', true, mobileOnly, false],
  ['mobile', true, true, true, 'charging', true, limitReached, false],
  ['mobile', true, true, false, 'full', false, limitReached, false],
  ['mobile', true, false, true, 'full', true, undefined, false],
  ['mobile', true, undefined, true, 'discharging', true, undefined, false],
  ['mobile', true, undefined, false, 'charging', false, undefined, true],
  ['mobile', true, false, false, 'connectedNotCharging', true, chargingOnly, true],
];
/**
 * The $-placeholders in the test title need named fields. Take the row ['mobile', true, true,
 * false, 'full', false, limitReached, false]: mobile data is allowed but the cap is reached, so
 * the refusal is set before the battery rule is looked at; the battery is not asked, and without
 * stopping the session stays on.
 */
const cases: AllowanceCase[] = rows.map(
  ([connection, mobile, cap, batteryAllowed, battery, stopSessionOnError, refusal, batteryQueried]) => ({
    connection,
    mobile,
    cap,
    batteryAllowed,
    battery,
    stopSessionOnError,
    refusal,
    batteryQueried,
  }),
);

describe('SessionService allowance in the service instance', () => {
  it.each(cases)(
    'on $connection, mobile $mobile, cap $cap, battery allowed $batteryAllowed, $battery, stopping $stopSessionOnError',
    async (c) => {
      const { phone, settings, handle } = setup;
      phone.connectivity.value = c.connection;
      phone.battery.value = c.battery;
      if (c.mobile === undefined) settings._removeValue(SettingValues.allowMobileData);
      else await settings._write(SettingValues.allowMobileData, c.mobile);
      await settings._write(SettingValues.allowBatteryUsage, c.batteryAllowed);
      // _removeValue is not awaited, and the check reads the rules from the file, so the removal
      // gets time to land first.
      await settle();
      session = new SessionService(handle);
      registry.put(SessionService, session);
      userService().user.value = new UserDto({
        registrationStatus: RegistrationStatuses.done,
        currentDeviceTrafficLimitReached: c.cap,
      });
      await settle();
      // force skips the allowance check, so the session starts even under rules that forbid it and
      // the check below has an active session to judge.
      await session._switchSession(true, { force: true });
      expect(session.isSessionActive.value).toBe(true);
      phone.battery.queries = 0;

      const allowed = await session._checkAllowance({ stopSessionOnError: c.stopSessionOnError });
      // A stop goes through deactivateSession, which is not awaited. It runs the check again with
      // isActive false, which yields no refusal, so one message is still the right count.
      await settle();

      const message = c.refusal && `${c.refusal} ${c.stopSessionOnError ? stopping : ''}`;
      expect(allowed).toBe(c.refusal === undefined);
      expect(handle.sent).toEqual(message ? [{ method: 'onError', args: { result: message } }] : []);
      expect(phone.battery.queries > 0).toBe(c.batteryQueried);
      const stops = c.refusal !== undefined && c.stopSessionOnError;
      expect(session.isSessionActive.value).toBe(!stops);
      expect(registry.find(FfiService).isActive).toBe(!stops);
    },
  );

  it('reads the rules as the store file holds them now, not as this instance last saw them', async () => {
    const { phone, storeFile, handle } = setup;
    phone.connectivity.value = 'mobile';
    session = new SessionService(handle);
    await session._switchSession(true, { force: true });
    // The UI instance forbids mobile data: only the file knows.
    await storeFile.update({ set: { allow_mobile_data: false }, remove: [] });
    expect(await session._checkAllowance()).toBe(false);
    expect(handle.sent[0]?.args).toEqual({ result: `${mobileOnly} ${stopping}` });
  });

  it('a refused switch-on changes nothing and says so without "Stopping..."', async () => {
    const { phone, handle } = setup;
    phone.battery.value = 'discharging';
    await setup.settings._write(SettingValues.allowBatteryUsage, false);
    session = new SessionService(handle);
    // The inner check runs with isActive true and stopSessionOnError false, and its refusal
    // returns before the flag or the node is touched.
    await session.activateSession();
    expect(session.isSessionActive.value).toBe(false);
    expect(registry.find(FfiService).isActive).toBe(false);
    expect(handle.sent).toEqual([{ method: 'onError', args: { result: `${chargingOnly} ` } }]);
  });

  // The changes are functions because setup is assigned in beforeEach, after this table is built.
  it.each([
    ['connectivity', () => setup.phone.connectivity.set('mobile'), mobileOnly],
    ['battery', () => setup.phone.battery.set('discharging'), chargingOnly],
  ])('stops the session on a %s change that breaks a rule', async (_what, change, refusal) => {
    await setup.settings._write(SettingValues.allowMobileData, false);
    await setup.settings._write(SettingValues.allowBatteryUsage, false);
    session = new SessionService(setup.handle);
    session.onInit();
    // onInit has already read the node as inactive. If the switch came before that answer was
    // applied, the late write would set isSessionActive back to false.
    await settle();
    await session._switchSession(true, { force: true });
    change();
    await settle();
    expect(setup.handle.sent.map(({ args }) => args)).toEqual([{ result: `${refusal} ${stopping}` }]);
    expect(session.isSessionActive.value).toBe(false);
    expect(registry.find(FfiService).isActive).toBe(false);
  });
});
