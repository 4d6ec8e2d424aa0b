/*
 * Runs the real services against a scripted HTTP server and checks device registration, token
 * storage and token refresh. A test starts its backend with a handler that decides the answer to a
 * request, drives calls through ApiServices, then looks at three things: the requests the server
 * recorded, what is left in settings and secure storage, and where navigation went. Requests carry
 * the stored access token, and a 403 leads to a refresh and a repeat. Storage and the registered
 * flag therefore have to be prepared before the calls start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { burstGate } from '../../../testing/burst-gate';
import type { ReceivedRequest, ScriptedAnswer } from '../../../testing/scripted-http-server';
import { AuthToken } from '../../data/models/auth-token';
import { BaseStatelessViewController } from '../base/base-stateless-view-controller';
import { LogicalException } from '../base/vorlane-exception';
import { ApiServices } from '../endpoint/api-services';
import { HttpFailure } from '../http/http-failure';
import { envelope, startBackendAccess, type BackendAccess } from '../endpoint/testing/backend-access';
import { registry } from '../registry/registry';
import { SessionService } from '../session/session-service';
import { AuthService } from './auth-service';
import { SettingValues } from './settings-service';
import { UserService } from './user-service';

let access: BackendAccess;
// Restoring comes first because the logout spy sits on the prototype of UserService and would
// otherwise still be counting in the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  await access.close();
});

/** Counts the logouts that run: one that joins a running logout is not another. */
const spyOnLogouts = () =>
  vi.spyOn(UserService.prototype as unknown as { _logout(): Promise<void> }, '_logout');

/**
 * A promise lets a handler hold its answer back or change storage before it replies; 'drop' stands
 * for a request that fails without an answer.
 */
type ScriptedReply = ScriptedAnswer | 'drop' | Promise<ScriptedAnswer | 'drop'>;

/**
 * Keeps arrival order, so comparing the whole list checks which requests were sent, how many, and
 * in what sequence.
 */
const paths = () => access.server.requests.map((r) => `${r.method} ${r.path}`);

describe('device registration', () => {
  it('fails every call with the registration failure while offline, sending nothing else', async () => {
    let online = false;
    // The handler reads `online` at each request, so flipping the variable later changes the
    // answers without a restart.
    access = await startBackendAccess((request) =>
      request.path === '/v1/devices' && request.method === 'POST'
        ? online
          ? envelope('created')
          : 'drop'
        : envelope({ registration_status: 'DONE' }),
    );
    // Functions rather than promises: the second call must not start until the first has failed,
    // so each makes its own registration attempt.
    const calls = [() => ApiServices.user.call().read(false), () => ApiServices.devices.call().list()];
    for (const call of calls) {
      const failure: unknown = await call().catch((e: unknown) => e);
      // The failure names the registration address although the caller asked for the user or the
      // device list, so the call's own request never went out.
      expect(failure instanceof HttpFailure && failure.config.url).toBe(`${access.server.url}/v1/devices`);
    }
    // Two attempts, because a failed registration leaves the flag unset and the next call tries
    // again.
    expect(paths()).toEqual(['POST /v1/devices', 'POST /v1/devices']);
    expect(access.settings.read(SettingValues.deviceRegistered)).toBe(false);

    online = true;
    await ApiServices.user.call().read(false);
    await ApiServices.devices.call().list();
    // Skips the two failed attempts. The first call online registers, and the second finds the
    // flag set and goes straight to its own request.
    expect(paths().slice(2)).toEqual(['POST /v1/devices', 'GET /v1/user', 'GET /v1/devices']);
    expect(access.settings.read(SettingValues.deviceRegistered)).toBe(true);
  });

  // Code 18 is swallowed by checkDeviceRegistered, which then sets the flag as if the device had
  // just been created; the same status with code 17 is rethrown and the flag stays false.
  it.each<[string, ScriptedAnswer, boolean]>([
    ['a created device', envelope('created'), true],
    ['a device already known (code 18)', { status: 400, body: { code: 18, message: 'Device exists' } }, true],
    ['another refusal', { status: 400, body: { code: 17, message: 'No' } }, false],
  ])('treats %s as registered: %s', async (_name, created, registered) => {
    access = await startBackendAccess((request) =>
      request.path === '/v1/devices' && request.method === 'POST' ? created : envelope([]),
    );
    const listed = ApiServices.devices.call().list();
    if (registered) await expect(listed).resolves.toEqual([]);
    else await expect(listed).rejects.toBeInstanceOf(LogicalException);
    expect(access.settings.read(SettingValues.deviceRegistered)).toBe(registered);
  });

  it('registers the device with its name, OS and UUID, and the new UUID after a reset', async () => {
    access = await startBackendAccess((request) => envelope(request.method === 'POST' ? 'created' : []));
    await ApiServices.devices.call().list();
    await ApiServices.devices.call().list();
    const firstId = access.settings.read(SettingValues.deviceId)!;
    // AuthService keeps its own copy of the registered flag, updated through a settings listener,
    // so the reset has to reach that copy for the next call to register again.
    await access.settings.deviceReset();
    const secondId = access.settings.read(SettingValues.deviceId)!;
    // Answered from the cache, yet a second registration is still expected: the check runs before
    // the cache is consulted.
    await ApiServices.devices.call().list();
    const creates = access.server.requests.filter((r) => r.method === 'POST');
    expect(creates.map((r) => JSON.parse(r.body) as unknown)).toEqual([
      {
        name: expect.any(String) as string,
        os_type: 1,
        os_version: expect.stringMatching(/^Android /) as string,
        uuid: firstId,
      },
      {
        name: expect.any(String) as string,
        os_type: 1,
        os_version: expect.stringMatching(/^Android /) as string,
        uuid: secondId,
      },
    ]);
    expect(secondId).not.toBe(firstId);
    // The header must follow the reset too, not just the uuid in the body.
    expect(creates[1]!.headers['x-vorlane-device']).toBe(secondId);
    // The second and third lists come from the 15-second cache.
    expect(paths()).toEqual(['POST /v1/devices', 'GET /v1/devices', 'POST /v1/devices']);
  });
});

describe('token storage', () => {
  // An undefined second column means nothing is written. For broken text the catch in readToken
  // turns a parsing error into undefined, so callers see the same result as for an empty store.
  it.each([
    ['nothing stored', undefined, undefined],
    ['a stored pair', '{"access":"a","refresh":"r"}', new AuthToken({ access: 'a', refresh: 'r' })],
    ['text that is not JSON', 'not json', undefined],
    ['a pair without refresh', '{"access":"a"}', undefined],
    ['a JSON list', '["a","r"]', undefined],
  ])('reads %s', async (_name, stored, token) => {
    access = await startBackendAccess(() => envelope());
    // Writes raw text past setToken, which could not produce the malformed entries.
    if (stored !== undefined) await access.platform.secureStorage.write(AuthService.kTokenKey, stored);
    expect(await access.auth.readToken()).toEqual(token);
  });

  it('never fails to read when secure storage cannot be read', async () => {
    access = await startBackendAccess(() => envelope());
    // Replaces the method on this test's own platform, so the rejection ends in the same catch as
    // unreadable text.
    access.platform.secureStorage.read = () => Promise.reject(new Error('keystore locked'));
    expect(await access.auth.readToken()).toBeUndefined();
  });

  it('writes the pair with its keys in order, and deletes it', async () => {
    access = await startBackendAccess(() => envelope());
    await access.auth.setToken(new AuthToken({ access: 'a', refresh: 'r' }));
    // The literal key and exact text pin the stored format: a renamed key or reordered fields
    // would fail here.
    expect(await access.platform.secureStorage.read('auth_token')).toBe('{"access":"a","refresh":"r"}');
    await access.auth.deleteToken();
    expect(await access.platform.secureStorage.read('auth_token')).toBeNull();
  });

  it('fails a refresh without a stored pair', async () => {
    access = await startBackendAccess(() => envelope());
    await expect(access.auth.refreshToken()).rejects.toThrow('Refresh token is null');
  });
});

describe('refresh through the services', () => {
  // Builds a handler in which just the refresh answer varies. The registration rule has to stand
  // before the final token check, or registering with an old token would be refused as well.
  const backend =
    (refresh: (request: ReceivedRequest) => ScriptedReply) =>
    (request: ReceivedRequest): ScriptedReply => {
      if (request.path === '/v1/devices' && request.method === 'POST') return envelope('ok');
      if (request.path === '/v1/auth/refresh') return refresh(request);
      if (request.path === '/v1/user') return envelope({ registration_status: 'UNKNOWN' });
      if (request.path === '/v1/user/logout') return envelope();
      // From here 'new-a' is the one accepted token; another value gets the 403 that sets off a
      // refresh.
      return request.headers['x-vorlane-token'] === 'new-a'
        ? envelope(request.url)
        : { status: 403, body: { code: 2, message: 'expired' } };
    };

  it('registers the device and refreshes the token without either waiting on the other', async () => {
    // Here registration itself needs the new token, so a refresh has to happen in the middle of
    // it. If the refresh waited for registration in turn, neither would finish, and the
    // five-second limit would fail the test.
    access = await startBackendAccess((request) =>
      request.path === '/v1/devices' && request.method === 'POST'
        ? request.headers['x-vorlane-token'] === 'new-a'
          ? envelope('created')
          : { status: 403, body: { code: 2, message: 'expired' } }
        : backend(() => envelope({ access: 'new-a', refresh: 'new-r' }))(request),
    );
    await access.auth.setToken(new AuthToken({ access: 'old-a', refresh: 'old-r' }));
    await expect(ApiServices.devices.call().listReferral()).resolves.toBeDefined();
    // The first registration is refused, the refresh goes out without registering, registration is
    // repeated with 'new-a', and the requested call comes last.
    expect(paths()).toEqual([
      'POST /v1/devices',
      'POST /v1/auth/refresh',
      'POST /v1/devices',
      'GET /v1/devices/referral',
    ]);
    expect(access.settings.read(SettingValues.deviceRegistered)).toBe(true);
    // No refresh is left behind for later 403s to wait on.
    await access.auth.setToken(new AuthToken({ access: 'old-a', refresh: 'new-r' }));
    await expect(ApiServices.payout.call().request(undefined as never)).resolves.toBeDefined();
  }, 5_000);

  it('stores the new pair before the repeats read it', async () => {
    // The 20 ms delay keeps the refresh running while other calls collect their 403s.
    access = await startBackendAccess(
      backend(() => ({ delayMs: 20, ...envelope({ access: 'new-a', refresh: 'new-r' }) })),
    );
    await access.auth.setToken(new AuthToken({ access: 'old-a', refresh: 'old-r' }));
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        ApiServices.payout
          .call()
          .request(undefined as never)
          .then(() => i),
      ),
    );
    expect(answers).toHaveLength(50);
    // Fifty refused calls share one refresh. A repeat sent before setToken had finished would
    // still carry 'old-a' and be refused again.
    expect(access.server.to('/v1/auth/refresh')).toHaveLength(1);
    expect(await access.auth.readToken()).toEqual(new AuthToken({ access: 'new-a', refresh: 'new-r' }));
  });

  // A burst of 403s whose first comes back at once and whose others are held until that request
  // has failed, so they come back after its refresh is over: screens' calls through the real
  // sign-in and logout. A refusal logs out once, and so does a 401 (every screen is told of it);
  // other failures leave the user signed in for the next try.
  describe('a burst of 403s whose refresh fails', () => {
    const kBurst = 5;
    // The last column says whether the failure counts as a refusal, which ends in a logout, or
    // leaves the pair in place.
    const kinds: [string, () => ScriptedReply, boolean][] = [
      ['a refusal', () => ({ status: 403, body: { code: 2, message: 'refresh expired' } }), true],
      ['a 500', () => ({ status: 500, body: { code: 1, message: 'down' } }), false],
      ['a reset', () => 'drop', false],
      ['a 401', () => ({ status: 401, body: { code: 3, message: 'unknown token' } }), true],
    ];

    it.each(kinds)('refreshes once and logs out at most once after %s', async (_name, refresh, refused) => {
      const gate = burstGate(kBurst);
      access = await startBackendAccess(async (request) => {
        // Just the device list passes the gate; a refresh or registration counted as an arrival
        // would upset the burst of five.
        if (request.path !== '/v1/devices' || request.method !== 'GET') return backend(refresh)(request);
        await gate.arrive();
        return { status: 403, body: { code: 2, message: 'expired' } };
      });
      // Marks the device registered up front, so no registration request mixes with the burst.
      await access.settings._write(SettingValues.deviceRegistered, true);
      const pair = new AuthToken({ access: 'old-a', refresh: 'old-r' });
      await access.auth.setToken(pair);
      const logouts = spyOnLogouts();
      // Separate controllers act as separate screens. Both outcomes become plain values, so
      // Promise.all waits for all five instead of stopping at the first failure.
      const calls = Array.from({ length: kBurst }, () =>
        new BaseStatelessViewController()
          .dataCall(() => ApiServices.devices.call().list())
          .then(
            () => 'listed',
            (e: unknown) => e,
          ),
      );
      gate.releaseAfterFirstOf(calls);
      const failures = await Promise.all(calls);

      expect(failures.filter((failure) => failure === 'listed')).toEqual([]);
      // The 403s that arrive after the failed refresh must settle with its outcome and not start
      // another.
      expect(access.server.to('/v1/auth/refresh')).toHaveLength(1);
      expect(access.server.to('/v1/devices').filter((r) => r.method === 'GET')).toHaveLength(kBurst);
      expect(logouts).toHaveBeenCalledTimes(refused ? 1 : 0);
      if (refused) {
        // Polled because the logout may still be running when the calls have already failed.
        await expect.poll(() => access.navigation.replaced).toEqual([{ name: '/main' }]);
        expect(await access.auth.readToken()).toBeUndefined();
      } else {
        expect(access.navigation.replaced).toEqual([]);
        expect(await access.auth.readToken()).toEqual(pair);
      }
    });
  });

  // A refusal logs out once, whether the refresh or the repeats were refused.
  it.each([
    ['the refresh is refused', () => ({ status: 403, body: { message: 'refresh expired' } })],
    ['the repeat is refused', () => envelope({ access: 'still-bad', refresh: 'r2' })],
  ])('stops the session, resets the device and logs out locally when %s', async (_name, refresh) => {
    // In the second case the refresh succeeds, but 'still-bad' is not 'new-a', so the repeats get
    // a 403 again.
    access = await startBackendAccess(backend(refresh));
    await access.settings._write(SettingValues.deviceRegistered, true);
    await access.auth.setToken(new AuthToken({ access: 'old-a', refresh: 'old-r' }));
    const session = registry.find(SessionService);
    // Set by hand so that the logout has an active session to stop.
    session.isSessionActive.value = true;
    const deviceId = access.settings.read(SettingValues.deviceId);
    const logouts = spyOnLogouts();
    const failures = await Promise.all(
      Array.from({ length: 5 }, () =>
        ApiServices.devices
          .call()
          .list()
          .catch((e: unknown) => e),
      ),
    );
    for (const failure of failures) expect(failure).toBeInstanceOf(LogicalException);
    expect(access.server.to('/v1/auth/refresh')).toHaveLength(1);
    expect(logouts).toHaveBeenCalledTimes(1);
    expect(session.isSessionActive.value).toBe(false);
    await expect.poll(() => access.settings.read(SettingValues.deviceId)).not.toBe(deviceId);
    await expect.poll(() => access.auth.readToken()).toBeUndefined();
    await expect.poll(() => access.navigation.replaced).toEqual([{ name: '/main' }]);
    // The logout stays local: the backend is not told.
    expect(access.server.to('/v1/user/logout')).toHaveLength(0);
  });

  // The UI and the service instance share the stored pair, and each refreshes on its own 403s.
  describe('with the other app instance renewing the same pair', () => {
    const renewed = new AuthToken({ access: 'new-a', refresh: 'new-r' });

    it('adopts the pair stored meanwhile when its own refresh is refused as used', async () => {
      // Storing the renewed pair before refusing imitates the other instance winning the race.
      // refreshToken sent 'old-r', reads storage again after the 403, finds 'new-r' and returns
      // that pair instead of throwing.
      access = await startBackendAccess(
        backend(() =>
          access.auth
            .setToken(renewed)
            .then(() => ({ status: 403, body: { message: 'refresh token already used' } })),
        ),
      );
      await access.settings._write(SettingValues.deviceRegistered, true);
      await access.auth.setToken(new AuthToken({ access: 'old-a', refresh: 'old-r' }));
      const deviceId = access.settings.read(SettingValues.deviceId);
      await expect(ApiServices.payout.call().request(undefined as never)).resolves.toBeDefined();
      expect(await access.auth.readToken()).toEqual(renewed);
      // An unchanged device id and no navigation show that no logout ran.
      expect(access.settings.read(SettingValues.deviceId)).toBe(deviceId);
      expect(access.navigation.replaced).toEqual([]);
    });

    it('repeats without refreshing when the pair was renewed after its request went out', async () => {
      access = await startBackendAccess((request) => {
        // Singles out the payout request sent with the old token; the repeat with 'new-a' falls
        // through to the common backend.
        if (request.path !== '/v1/payout' || request.headers['x-vorlane-token'] !== 'old-a') {
          return backend(() => ({ status: 403, body: { message: 'refresh token already used' } }))(request);
        }
        return access.auth
          .setToken(renewed)
          .then(() => ({ status: 403, body: { code: 2, message: 'expired' } }));
      });
      await access.settings._write(SettingValues.deviceRegistered, true);
      await access.auth.setToken(new AuthToken({ access: 'old-a', refresh: 'old-r' }));
      await expect(ApiServices.payout.call().request(undefined as never)).resolves.toBeDefined();
      // The repeat has to pick up the stored 'new-a'. A refresh would send 'new-r', be refused,
      // find the same 'new-r' in storage and fail.
      expect(access.server.to('/v1/auth/refresh')).toHaveLength(0);
      expect(access.navigation.replaced).toEqual([]);
    });
  });
});
