/*
 * Exercises the home controller against a scripted backend, with real settings and user services
 * around it. The tests watch three things: which header theme follows from the session and the
 * user record, how device loads behave when they overlap, fail or follow a user read, and how the
 * session switch guards against overlap. Request counts on the server tell a cached read from a
 * real one, so the order of loads within a test matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ScriptedAnswer } from '../../../../testing/scripted-http-server';
import {
  envelope,
  startBackendAccess,
  type BackendAccess,
} from '../../../core/endpoint/testing/backend-access';
import { registry } from '../../../core/registry/registry';
import { Rx } from '../../../core/registry/rx';
import { PermissionsService } from '../../../core/services/permissions-service';
import { SettingValues } from '../../../core/services/settings-service';
import { UserService } from '../../../core/services/user-service';
import { SessionService } from '../../../core/session/session-service';
import { RegistrationStatuses } from '../../../data/enums/registration-statuses';
import { UserDto } from '../../../data/models/user-dto';
import { HomeHeaderTheme } from '../../../widgets/headers/home-header-theme';
import { HomeController } from './home-controller';
import { plankFor, showsPlank } from './widgets/plank-choice';

let access: BackendAccess;
/** What the devices endpoint answers, request by request; a pending answer holds its request. */
let devicesAnswers: (ScriptedAnswer | Promise<ScriptedAnswer>)[];

beforeEach(async () => {
  devicesAnswers = [];
  access = await startBackendAccess((request) => {
    // Answers are used up in request order, and an empty list follows once they run out. A test
    // that scripts two answers therefore relies on exactly which load asks first.
    if (request.path === '/v1/devices') return devicesAnswers.shift() ?? envelope([]);
    if (request.path === '/v1/user') return envelope({ registration_status: 'DONE', traffic: 9.12 });
    return envelope('ok');
  });
  await access.settings._write(SettingValues.deviceRegistered, true);
});
afterEach(() => access.close());

/**
 * Registers the controller instead of just constructing it, so that a test can close it by
 * deleting it from the registry. The session can be replaced by a stub.
 */
function openHome(session: SessionService = registry.find(SessionService)): HomeController {
  return registry.put(
    HomeController,
    new HomeController(session, access.settings, new PermissionsService(), () => undefined),
  );
}

const user = (suspend?: boolean) => new UserDto({ registrationStatus: RegistrationStatuses.done, suspend });
/**
 * Shaped like the backend's JSON, with its snake-case key, because it goes into an answer and not
 * straight into the controller.
 */
const device = (name: string) => ({ name, os_type: 1, traffic: 1, credits: 1 });

describe('HomeController theme', () => {
  it.each([
    [false, undefined, HomeHeaderTheme.inactive],
    [true, undefined, HomeHeaderTheme.active],
    [true, false, HomeHeaderTheme.active],
    [false, true, HomeHeaderTheme.accountSuspended],
    [true, true, HomeHeaderTheme.accountSuspended],
  ])('with the session active %s and suspend %s is %s', (active, suspend, theme) => {
    // Both values are set before the controller opens, so these rows check the theme it computes
    // at the start; the next test covers later changes. Suspension wins over the session: the last
    // two rows give the same theme with the session off and on.
    registry.find(SessionService).isSessionActive.value = active;
    registry.find(UserService).user.value = user(suspend);
    expect(openHome().theme.value).toBe(theme);
  });

  it('follows the session and the user record until the controller closes', () => {
    const session = registry.find(SessionService);
    const controller = openHome();
    session.isSessionActive.value = true;
    expect(controller.theme.value).toBe(HomeHeaderTheme.active);
    registry.find(UserService).user.value = user(true);
    expect(controller.theme.value).toBe(HomeHeaderTheme.accountSuspended);
    registry.find(UserService).user.value = user(false);
    expect(controller.theme.value).toBe(HomeHeaderTheme.active);
    // Deleting closes the controller. The session then goes off, which would have made the theme
    // inactive, so a theme still active shows that it stopped listening.
    registry.delete(HomeController);
    session.isSessionActive.value = false;
    expect(controller.theme.value).toBe(HomeHeaderTheme.active);
  });

  // A theme can have a plank and still not show it: active maps to the paused plank but keeps it
  // hidden, while the suspended theme has none at all.
  it.each([
    [HomeHeaderTheme.active, 'appIsPaused', false],
    [HomeHeaderTheme.inactive, 'appIsPaused', true],
    [HomeHeaderTheme.unusableNetwork, 'unusableNetwork', true],
    [HomeHeaderTheme.accountSuspended, undefined, false],
  ])('puts under %s the plank %s, shown %s', (theme, plank, shown) => {
    expect([plankFor(theme), showsPlank(theme)]).toEqual([plank, shown]);
  });

  it('counts as a first run until a session has been stored as run', async () => {
    const controller = openHome();
    expect(controller.isFirstRun).toBe(true);
    // The answer is read from the settings at the time of asking, so the controller opened before
    // the write reports the change too.
    await access.settings._write(SettingValues.firstSessionRun, true);
    expect(controller.isFirstRun).toBe(false);
  });
});

describe('HomeController devices', () => {
  // The first request is held open while a second one completes, then released. Its list with one
  // device must not replace the newer list with two.
  it('keeps the answer to the latest of overlapping loads, whatever arrives last', async () => {
    let answerFirst!: () => void;
    devicesAnswers = [
      new Promise((resolve) => (answerFirst = () => resolve(envelope([device('old')])))),
      envelope([device('old'), device('new')]),
    ];
    const controller = openHome();
    const first = controller.refreshData();
    // Waits until the first request has reached the server, so that it takes the held answer and
    // the second load takes the ready one.
    await expect.poll(() => access.server.to('/v1/devices')).toHaveLength(1);
    await controller.refreshData({ silent: true });
    answerFirst();
    // Waiting for the first load to finish gives its late answer the chance to be applied before
    // the list is checked.
    await first;
    expect(access.server.to('/v1/devices')).toHaveLength(2);
    expect(controller.devices.value.map((each) => each.name)).toEqual(['old', 'new']);
  });

  it.each([
    ['a silent', true, 'success'],
    ['a shown', false, 'error'],
  ])('keeps the list when %s load fails', async (_name, silent, status) => {
    // The first load fills the list and the second one fails, so the kept device can only come
    // from the first.
    devicesAnswers = [envelope([device('kept')]), { status: 500, body: 'down' }];
    const controller = openHome();
    await controller.refreshData();
    // Past the 15 seconds of the HTTP cache.
    access.provider.httpClient.cacheStore.clear();
    await controller.refreshData({ silent });
    expect(access.server.to('/v1/devices')).toHaveLength(2);
    expect(controller.devices.value.map((each) => each.name)).toEqual(['kept']);
    // A silent failure leaves the status at the success of the first load; a shown one turns it
    // into an error.
    expect(controller.status.kind).toBe(status);
  });
});

describe('HomeController devices beside the header', () => {
  // User requests first, device requests second. Reads answered from the cache do not count, as
  // they do not reach the server.
  const requests = () => [access.server.to('/v1/user').length, access.server.to('/v1/devices').length];

  it('reloads the user with the devices, both past the cache, so the header and the rows show one moment', async () => {
    const controller = openHome();
    await controller.refreshData({ silent: true });
    // A silent refresh loads both, once each.
    expect(requests()).toEqual([1, 1]);
    // A pull reads the user itself: the controller reloads the devices alone.
    await controller.refreshData();
    expect(requests()).toEqual([1, 2]);
    controller.onReady();
    // Polled because onReady is not awaited here. Both counts rise although the same data was
    // fetched moments ago, so these loads went past the cache.
    await expect.poll(requests).toEqual([2, 3]);
    expect(registry.find(UserService).user.value.traffic).toBe(9.12);
  });

  it('reloads the devices after a user read elsewhere, through the cache when that read went through it', async () => {
    const controller = openHome();
    const users = registry.find(UserService);
    // Stands in for the tab, which passes user reads on to the controller. The check on read skips
    // an empty value.
    const unfollow = users.reads.subscribe((read) => read && controller.followUserRead(read));
    devicesAnswers = [envelope([device('first')]), envelope([device('followed')])];
    await controller.refreshData({ silent: true });
    // The subscription is already in place, yet the controller's own refresh leads to one device
    // request and not two.
    expect(requests()).toEqual([1, 1]);
    await users.refreshData({ silent: true });
    // Until the followed answer is in, the cache does not hold it yet.
    await expect.poll(() => controller.devices.value.map((each) => each.name)).toEqual(['followed']);
    expect(requests()).toEqual([2, 2]);
    // Now both answers are in the cache: a read from it brings the devices from it too.
    await users.refreshData({ silent: true });
    // That no request is sent cannot be polled for, so a short wait gives a wrong one time to
    // arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requests()).toEqual([2, 2]);
    // A user read that bypasses the cache makes the devices bypass it as well, so both counts go
    // up by one.
    await users.loadUser({ silent: true, cache: false });
    await expect.poll(requests).toEqual([3, 3]);
    unfollow();
  });
});

describe('HomeController session switch', () => {
  it('starts no second switch while one is still running', async () => {
    const calls: string[] = [];
    // Replaced by the promise's resolve function when activateSession is called, which lets the
    // test decide when the first switch ends.
    let finish: () => void = () => undefined;
    const session = {
      isSessionActive: new Rx(false),
      activateSession: () => {
        calls.push('on');
        return new Promise<void>((resolve) => (finish = resolve));
      },
      deactivateSession: () => {
        calls.push('off');
        return Promise.resolve();
      },
    } as unknown as SessionService;
    const controller = openHome(session);
    controller.onSwitchSession(true);
    controller.onSwitchSession(false);
    controller.onSwitchSession(true);
    // The two later calls are dropped, not queued: when the first switch finishes, neither is run
    // afterwards.
    expect(calls).toEqual(['on']);
    finish();
    // A zero timeout lets the promise callbacks run first, so the controller has noticed the end
    // of the switch before the next one is asked for.
    await new Promise((resolve) => setTimeout(resolve, 0));
    controller.onSwitchSession(false);
    expect(calls).toEqual(['on', 'off']);
  });
});
