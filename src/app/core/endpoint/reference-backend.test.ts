/*
 * Runs the app's services against a live backend started afresh for each test, covering
 * onboarding, token refresh and the refusal of a wrong code. The tests reach the services through
 * the shared registry and ApiServices, so one test's access must be closed before the next one
 * starts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestBackend } from '../../../backend/test-backend';
import { RegistrationStatuses } from '../../data/enums/registration-statuses';
import { TransactionTypes } from '../../data/enums/transaction-types';
import { AuthSigninRequest } from '../../data/requests/auth-signin-request';
import { UserUpdateNicknameRequest } from '../../data/requests/user-update-nickname-request';
import { LogicalException } from '../base/vorlane-exception';
import { registry } from '../registry/registry';
import { SettingValues } from '../services/settings-service';
import { UserService } from '../services/user-service';
import { ApiServices } from './api-services';
import type { BackendAccess } from './testing/backend-access';
import { signInAs, startReferenceBackendAccess } from './testing/reference-backend-access';

// The app's services against the reference backend: the wire format as both sides speak it.
let backend: TestBackend;
let access: BackendAccess;

beforeEach(async () => {
  // The parentheses make this a destructuring assignment to the outer variables; without them the
  // brace would open a block.
  ({ backend, access } = await startReferenceBackendAccess());
});

afterEach(async () => {
  await access.close();
  await backend.close();
});

describe('against the reference backend', () => {
  it('registers, signs in, onboards and reads what the screens read', async () => {
    const user = registry.find(UserService);
    await user.loadUser({ redirect: true });
    expect(user.isLoggedIn.value).toBe(false);
    expect(access.settings.read(SettingValues.deviceRegistered)).toBe(true);

    await signInAs(access, backend, 'ann@example.com');
    await user.loadUser({ redirect: true });
    expect(user.user.value.registrationStatus).toBe(RegistrationStatuses.newStatus);
    await ApiServices.user.call().updateNickname(new UserUpdateNicknameRequest({ nickname: 'annie' }));
    await user.loadUser({ redirect: true });
    expect(user.user.value.nickname).toBe('annie');

    const devices = await ApiServices.devices.call().list();
    expect(devices.map((device) => device.uuid)).toContain(access.settings.read(SettingValues.deviceId));
    // Nothing is asserted on this call or the four after it: they pass by resolving, and a
    // rejection from one of them fails the test.
    await ApiServices.devices.call().updateLimit(500);
    await ApiServices.devices.call().listReferral();
    await ApiServices.stats.call().list(undefined, undefined, TransactionTypes.all);
    await ApiServices.payout.call().listMethods();
    await ApiServices.config.call().read();
    // The entries line up with the three redirecting loads: signed out, signed in as a new user,
    // and with the nickname set. toEqual pins order and count, so one redirect too many fails as
    // well.
    expect(access.navigation.replaced.map((entry) => entry.name)).toEqual(['/main', '/onboarding', '/main']);
  });

  it('refreshes an expired access token and carries on', async () => {
    await signInAs(access, backend, 'bob@example.com');
    const before = await access.auth.readToken();
    await backend.call('POST', '/dev/tokens/expire');
    // Both calls start together on the expired token, so the refresh is tried under concurrent
    // requests. Passing false keeps the user read from being answered by the cache.
    const [first, second] = await Promise.all([
      ApiServices.user.call().read(false),
      ApiServices.devices.call().list(),
    ]);
    expect(first.email).toBe('bob@example.com');
    expect(second.length).toBeGreaterThan(0);
    expect((await access.auth.readToken())?.access).not.toBe(before?.access);
  });

  it('refuses a wrong code as a LogicalException with its code', async () => {
    const device = access.settings.read(SettingValues.deviceId)!;
    const signin = await ApiServices.auth
      .call()
      .signin(new AuthSigninRequest({ device, email: 'cy@example.com' }));
    // Catching turns the rejection into a value whose type and code can both be checked; had the
    // call resolved, its result would fail the instance check.
    const failure: unknown = await ApiServices.auth
      .call()
      .validate('not-the-code', signin)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(LogicalException);
    expect((failure as LogicalException).code).toBe(16);
  });
});
