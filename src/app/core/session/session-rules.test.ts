/*
 * Checks that the service instance enforces the user's rules on its own: the mobile data cap, the
 * ban on mobile data and the ban on battery use. A session service built with a service handle
 * runs over an in-memory phone, a reference backend and the real node library. Tests change usage,
 * settings, network or battery, then trigger a check through activation, a poll tick or the change
 * itself. Results are read in three places: the onError messages on the handle, the session flag
 * and the node's own state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestBackend } from '../../../backend/test-backend';
import { bytesPerMb } from '../../../backend/money';
import { MemoryServiceHandle } from '../../../platform/memory/background-service';
import {
  createMemoryPhoneFacilities,
  type MemoryPhoneFacilities,
} from '../../../platform/memory/phone-facilities';
import { createNodeNativeLibrary } from '../../../platform/node/native-library';
import type { BackendAccess } from '../endpoint/testing/backend-access';
import { signInAs, startReferenceBackendAccess } from '../endpoint/testing/reference-backend-access';
import { registry } from '../registry/registry';
import { SettingValues } from '../services/settings-service';
import { UserService } from '../services/user-service';
import { kSessionRestartTopic } from '../utils/firebase-utils';
import { FfiService } from './ffi-service';
import { SessionService } from './session-service';
import { chargingOnly, limitReached, mobileOnly, stopping } from './testing/allowance-messages';
import { settle } from './testing/session-setup';

// The service instance's session service applying the user's rules by itself, with its own user
// record read from the reference backend and the real node library.

let backend: TestBackend;
let access: BackendAccess;
let phone: MemoryPhoneFacilities;
let handle: MemoryServiceHandle;
let session: SessionService;

beforeEach(async () => {
  // A started node counts as active while it connects; no endpoint is needed.
  process.env.HALVIX_SERVER = '127.0.0.1:9';
  phone = createMemoryPhoneFacilities();
  // The phone's facilities are shared with the platform, so setting the network or battery on
  // phone reaches the session service.
  ({ backend, access } = await startReferenceBackendAccess({
    inBackgroundService: true,
    overrides: { ...phone, nativeLibrary: createNodeNativeLibrary() },
  }));
  registry.lazyPut(FfiService, () => new FfiService());
  // Signing in comes before the session service is created, so the user it reads belongs to this
  // account and device.
  await signInAs(access, backend, 'ann@example.com');
  handle = new MemoryServiceHandle();
  // The handle is what makes this the service side: refusals go out through it as onError messages
  // instead of being shown as dialogs.
  session = registry.put(SessionService, new SessionService(handle));
  await settle();
});

afterEach(async () => {
  session.onClose();
  if (registry.isPrepared(UserService)) registry.find(UserService).onClose();
  // The node library is real, so a node that a test left running has to be stopped here.
  registry.find(FfiService).stop();
  await access.close();
  await backend.close();
  delete process.env.HALVIX_SERVER;
});

/**
 * Looked up again on each use, by the device id in the settings, so it works only after sign-in
 * has registered the device.
 */
const device = () => backend.context.devices.byUuid(access.settings.read(SettingValues.deviceId)!)!;
/**
 * The cap is given in megabytes, while usage is reported in bytes.
 */
const setCap = (mb: number) => backend.context.devices.setLimit(device().id, mb);
/** What the node would have reported over mobile data today. */
function sharedOnMobile(mb: number): void {
  backend.share(device().uuid, mb * bytesPerMb, { mobile: true });
}
/** The user record read for the check before is still within the HTTP cache's age: let it pass. */
const ageOutCachedAnswers = () => access.provider.httpClient.cacheStore.clear();
/**
 * Only the texts of onError messages, in the order sent; other messages to the UI are left out.
 */
const refusals = () =>
  handle.sent.filter(({ method }) => method === 'onError').map(({ args }) => args?.result);
/**
 * Asks the library, so a flag that says off while the node still runs would be noticed.
 */
const nodeActive = () => registry.find(FfiService).isActive;

async function startOn(network: 'mobile' | 'wifi'): Promise<void> {
  // The network is in place before activation, so the start itself is judged by the rules for it.
  phone.connectivity.value = network;
  await session.activateSession();
  expect([session.isSessionActive.value, nodeActive()]).toEqual([true, true]);
}

async function expectStoppedWith(message: string): Promise<void> {
  // Polled because the check may still be reading the user when the triggering call returns.
  // Exactly one refusal is accepted.
  await expect.poll(() => refusals()).toEqual([message]);
  await settle();
  expect([session.isSessionActive.value, nodeActive()]).toEqual([false, false]);
}

describe('the service instance applies the rules with a user record of its own', () => {
  it('does not start on mobile data once the cap is reached, though it had never read the user', async () => {
    setCap(1);
    // Usage equal to the cap already counts as reached: 1 MB shared against a cap of 1 MB refuses
    // the start.
    sharedOnMobile(1);
    phone.connectivity.value = 'mobile';
    await session.activateSession();
    // The text ends in a space with nothing after it, because no session was running that had to
    // stop.
    expect(refusals()).toEqual([`${limitReached} `]);
    expect([session.isSessionActive.value, nodeActive()]).toEqual([false, false]);
  });

  it('stops at the first poll after the cap is reached', async () => {
    setCap(5);
    await startOn('mobile');
    // The start was allowed with nothing shared against a cap of 5 MB; these 5 MB reach it while
    // the node runs.
    sharedOnMobile(5);
    // Without this the tick could be answered with the cached record from before the sharing,
    // which is still under the cap.
    ageOutCachedAnswers();
    await session._updateStateTick();
    await expectStoppedWith(`${limitReached} ${stopping}`);
  });

  it('checks a move to mobile data at once, with the cap used up earlier today', async () => {
    setCap(1);
    sharedOnMobile(2);
    // 2 MB are already over the cap of 1 MB, but on Wi-Fi that does not prevent the start.
    await startOn('wifi');
    phone.connectivity.set('mobile');
    // No tick is run here: the network change alone has to set off the check.
    await expectStoppedWith(`${limitReached} ${stopping}`);
  });

  it('keeps the reached cap it knows when the user cannot be read', async () => {
    setCap(1);
    sharedOnMobile(1);
    phone.connectivity.value = 'mobile';
    // The first refusal also leaves this instance with a user record that shows the cap as
    // reached.
    await session.activateSession();
    ageOutCachedAnswers();
    // With the cache emptied, the next read of the user goes to the backend and gets a 500, so
    // only the record already known can decide.
    await backend.call('POST', '/dev/inject', { body: { method: 'GET', path: '/v1/user', status: 500 } });
    await session.activateSession();
    // Two equal refusals, one for each activation: a failed read must not open the way to share.
    expect(refusals()).toEqual([`${limitReached} `, `${limitReached} `]);
    expect(nodeActive()).toBe(false);
  });

  it('shares on Wi-Fi whatever the cap says', async () => {
    setCap(1);
    sharedOnMobile(3);
    await startOn('wifi');
    await session._updateStateTick();
    expect(refusals()).toEqual([]);
  });
});

describe('a rule that stops the session in the service instance', () => {
  // Each row gives the rule, the steps that start a session and then break that rule, and the
  // refusal expected. The shared body then checks that the stored traces of the session are gone.
  it.each([
    [
      'the cap reached on mobile data',
      async () => {
        setCap(1);
        await startOn('mobile');
        sharedOnMobile(1);
        ageOutCachedAnswers();
        await session._updateStateTick();
      },
      limitReached,
    ],
    [
      'mobile data forbidden while on it',
      async () => {
        await startOn('mobile');
        // The UI instance writes the rule; this instance finds it in the store file.
        await access.platform.keyValueFile.update({ set: { allow_mobile_data: false }, remove: [] });
        // The tick has to pick up the changed rule from the file, since the write went around this
        // instance's settings.
        await session._updateStateTick();
      },
      mobileOnly,
    ],
    [
      'unplugging with battery use forbidden',
      async () => {
        // Stored before the start, which still succeeds because the phone is not discharging yet.
        await access.settings._write(SettingValues.allowBatteryUsage, false);
        await startOn('wifi');
        phone.battery.set('discharging');
      },
      chargingOnly,
    ],
  ])('(%s) forgets that the session was on, as the switch does', async (_rule, breakRule, refusal) => {
    // What the UI instance stored when the user switched the session on.
    await access.settings._write(SettingValues.sessionRun, true);
    // Subscribed by hand, as no UI instance does it here; otherwise the final check for its
    // removal would prove nothing.
    await phone.firebase.subscribeToTopic(kSessionRestartTopic);
    await breakRule();
    await expectStoppedWith(`${refusal} ${stopping}`);
    // Reads the file, which the UI instance also uses, and not just this instance's memory. The
    // value must be removed, not set to false.
    await expect.poll(() => access.settings.readFromFile(SettingValues.sessionRun)).toBeUndefined();
    expect(phone.firebase.topics.has(kSessionRestartTopic)).toBe(false);
  });
});
