/*
 * Exercises the user service against a scripted HTTP backend, checking how loads, the refresh
 * timer, logout and account deletion affect its flags, navigation, the stored token and the
 * requests sent. A test calls `start()` first, which fills the shared `access` and `user`, then
 * drives the service and compares what `access` recorded. Teardown closes that `access`, so the
 * next test begins with its own backend and an empty request list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScriptedAnswer } from '../../../testing/scripted-http-server';
import { AuthToken } from '../../data/models/auth-token';
import { ViewStatus } from '../base/view-status';
import { OnboardingArguments } from '../../data/models/onboarding-arguments';
import { OnboardingSteps } from '../../data/models/onboarding-steps';
import { envelope, startBackendAccess, type BackendAccess } from '../endpoint/testing/backend-access';
import { registry } from '../registry/registry';
import { SessionService } from '../session/session-service';
import { SettingValues } from './settings-service';
import { kUserRefreshIntervalMs, UserService } from './user-service';

let access: BackendAccess;
/**
 * The scripted backend reads this on each request, so a test can reassign it after `start()` and
 * the next load gets the new record.
 */
let user: Record<string, unknown>;

/**
 * When `options.user` is given it answers every path and the shared `user` goes unused. Otherwise
 * GET /v1/user returns `user`, and any other request gets a plain 'ok'.
 */
async function start(
  options: { inBackgroundService?: boolean; user?: (path: string) => ScriptedAnswer | 'drop' } = {},
) {
  user = { registration_status: 'DONE' };
  access = await startBackendAccess(
    (request) =>
      options.user?.(request.path) ??
      (request.path === '/v1/user' && request.method === 'GET' ? envelope(user) : envelope('ok')),
    options,
  );
  // With the flag already true, the request lists below hold no POST /v1/devices until something
  // resets the device.
  await access.settings._write(SettingValues.deviceRegistered, true);
  return registry.find(UserService);
}

afterEach(async () => {
  vi.useRealTimers();
  await access.close();
});

describe('UserService', () => {
  it.each([
    ['NEW', [{ name: '/onboarding' }]],
    [
      'NICKNAME',
      [
        {
          name: '/onboarding',
          options: { arguments: new OnboardingArguments(OnboardingSteps.step2Nickname) },
        },
      ],
    ],
    ['DONE', [{ name: '/main' }]],
    ['UNKNOWN', [{ name: '/main' }]],
    ['SOMETHING_NEW', [{ name: '/main' }]],
  ])('sends a user with status %s to the screen that fits', async (status, routes) => {
    const service = await start();
    user = { registration_status: status };
    await service.loadUser({ redirect: true });
    expect(access.navigation.replaced).toEqual(routes);
    // SOMETHING_NEW must give false here: a status the app does not know has to end up as unknown,
    // not as a logged-in user.
    expect(service.isLoggedIn.value).toBe(status === 'NEW' || status === 'NICKNAME' || status === 'DONE');
  });

  it('updates the user in the background copy but never navigates', async () => {
    const service = await start({ inBackgroundService: true });
    user = { registration_status: 'NEW', balance: 3 };
    await service.loadUser({ redirect: true });
    // Proves the record was applied, so the empty navigation lists below cannot come from a load
    // that did nothing.
    expect(service.user.value.balance).toBe(3);
    expect(access.navigation.replaced).toEqual([]);
    expect(access.navigation.preloaded).toEqual([]);
  });

  // A null `suspend` counts as not suspended. The last row is not suspended either, yet stays
  // inactive because being active also requires being logged in.
  it.each([
    [{ registration_status: 'DONE', suspend: true }, true, false],
    [{ registration_status: 'DONE', suspend: null }, true, true],
    [{ registration_status: 'DONE', suspend: false }, true, true],
    [{ registration_status: 'UNKNOWN', suspend: false }, false, false],
  ])('derives the flags of %j', async (json, loggedIn, active) => {
    const service = await start();
    user = json;
    await service.loadUser();
    expect([UserService.isLoggedIn.value, UserService.isUserActive.value]).toEqual([loggedIn, active]);
  });

  it('passes a failed load on, or keeps the previous user when silent', async () => {
    const service = await start();
    await service.loadUser();
    access.server.handler = () => ({ status: 500, body: 'down' });
    // `loadUser()` defaults to `cache: false`, so this read reaches the failing handler instead of
    // reusing the answer just received.
    await expect(service.loadUser()).rejects.toThrow();
    // The load is over: what follows the service's status (the delete dialog) must not stay loading.
    expect(service.status).toEqual(ViewStatus.success);
    await expect(service.refreshData({ silent: true })).resolves.toBeUndefined();
    expect(service.user.value.registrationStatus.name).toBe('done');
    expect(access.navigation.replaced).toEqual([]);
  });

  it('waits for waitFor after the read, before applying the user', async () => {
    const service = await start();
    let release!: () => void;
    const loading = service.loadUser({ waitFor: new Promise<void>((resolve) => (release = resolve)) });
    await expect.poll(() => access.server.requests.length).toBe(1);
    // The poll shows only that the request arrived. The pause gives the answer time to be applied,
    // which would turn the flag true if `waitFor` were ignored.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(service.isLoggedIn.value).toBe(false);
    release();
    await loading;
    expect(service.isLoggedIn.value).toBe(true);
  });

  it.each([
    ['NEW', '/onboarding'],
    ['NICKNAME', '/onboarding'],
    ['DONE', '/main'],
  ])('asks for the code of the screen a %s user goes to while it waits', async (status, route) => {
    const service = await start();
    user = { registration_status: status };
    let release!: () => void;
    const loading = service.loadUser({
      redirect: true,
      waitFor: new Promise<void>((resolve) => (release = resolve)),
    });
    // Preloading happens between the read and the wait, so it shows up while `release` is still
    // uncalled; the navigation itself must not.
    await expect.poll(() => access.navigation.preloaded).toEqual([route]);
    expect(access.navigation.replaced).toEqual([]);
    release();
    await loading;
    expect(access.navigation.replaced.map((entry) => entry.name)).toEqual([route]);
  });

  it('runs one refresh timer while the session is active', async () => {
    // Only the interval functions are faked, before the service can create its timer. `setTimeout`
    // stays real because polling and the HTTP exchange depend on time passing.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await start();
    const session = registry.find(SessionService);
    const reads = () => access.server.to('/v1/user').length;
    session.isSessionActive.value = true;
    session.isSessionActive.value = false;
    session.isSessionActive.value = true;
    vi.advanceTimersByTime(kUserRefreshIntervalMs - 1);
    expect(reads()).toBe(0);
    vi.advanceTimersByTime(1);
    await expect.poll(reads).toBe(1);
    // Only the interval clock jumps 900,000 ms; hardly any real time passes, so the second tick
    // still finds a recent answer.
    vi.advanceTimersByTime(kUserRefreshIntervalMs);
    await expect.poll(reads).toBe(1); // within 15 seconds of the last read: from the cache
    session.isSessionActive.value = false;
    vi.advanceTimersByTime(10 * kUserRefreshIntervalMs);
    // An interval left behind by the first activation would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('logs out offline and leaves no token behind', async () => {
    const service = await start({ user: () => 'drop' });
    await access.auth.setToken(new AuthToken({ access: 'a', refresh: 'r' }));
    // The failed call deletes the token and rethrows, so the reload that normally follows is not
    // reached.
    await expect(service.logout()).rejects.toThrow();
    expect(await access.auth.readToken()).toBeUndefined();
    expect(access.server.to('/v1/user/logout')).toHaveLength(1);
  });

  it('logs out through the backend, then reloads the user without a token and redirects', async () => {
    const service = await start();
    await access.auth.setToken(new AuthToken({ access: 'a', refresh: 'r' }));
    user = { registration_status: 'UNKNOWN' };
    await service.logout();
    const [logout, read] = access.server.requests;
    expect([logout!.path, logout!.headers['x-vorlane-token']]).toEqual(['/v1/user/logout', 'a']);
    expect([read!.path, read!.headers['x-vorlane-token']]).toEqual(['/v1/user', undefined]);
    expect(access.navigation.replaced).toEqual([{ name: '/main' }]);
  });

  it('joins a logout already running instead of logging out again', async () => {
    const service = await start();
    await access.auth.setToken(new AuthToken({ access: 'a', refresh: 'r' }));
    user = { registration_status: 'UNKNOWN' };
    // The first call sets the running promise and the other two receive it, so the third call's
    // `logoutCall: false` has no effect.
    await Promise.all([service.logout(), service.logout(), service.logout({ logoutCall: false })]);
    expect(access.server.to('/v1/user/logout')).toHaveLength(1);
    expect(access.navigation.replaced).toEqual([{ name: '/main' }]);
    // The running promise is cleared once it settles, so this call does a logout of its own and
    // redirects a second time.
    await service.logout({ logoutCall: false });
    expect(access.navigation.replaced).toHaveLength(2);
  });

  it('deletes the account, then resets the device and logs out locally', async () => {
    const service = await start();
    await access.auth.setToken(new AuthToken({ access: 'a', refresh: 'r' }));
    // Taken before the deletion, because the device reset overwrites the stored id.
    const deviceId = access.settings.read(SettingValues.deviceId);
    user = { registration_status: 'UNKNOWN' };
    await service.deleteUser();
    // No logout request appears, since the account is already gone and `deleteUser` passes
    // `logoutCall: false`. The device registration comes back because the reset set its flag to
    // false, and it precedes the user read.
    expect(access.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE /v1/user',
      'POST /v1/devices',
      'GET /v1/user',
    ]);
    expect(access.settings.read(SettingValues.deviceId)).not.toBe(deviceId);
    expect(await access.auth.readToken()).toBeUndefined();
  });

  it('changes nothing locally when the deletion fails', async () => {
    const service = await start({
      user: (path) => (path === '/v1/user' ? { status: 400, body: { message: 'No' } } : envelope()),
    });
    await access.auth.setToken(new AuthToken({ access: 'a', refresh: 'r' }));
    await expect(service.deleteUser()).rejects.toThrow();
    expect(await access.auth.readToken()).toEqual(new AuthToken({ access: 'a', refresh: 'r' }));
    // Unlike a failed load, which puts the status back to success, a failed deletion leaves the
    // backend's message in it.
    expect(service.status).toEqual({ kind: 'error', message: 'No' });
  });
});
