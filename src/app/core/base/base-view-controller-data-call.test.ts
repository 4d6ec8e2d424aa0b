// Without a DOM: the controller reaches the backend through the Node platform, whose network a
// DOM environment would swap for its own.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { envelope, startBackendAccess, type BackendAccess } from '../endpoint/testing/backend-access';
import { SettingValues } from '../services/settings-service';
import { BaseViewController, type ViewDataCallOptions } from './base-view-controller';
import type { ViewStatus } from './view-status';
import { LogicalException, UnAuthException } from './vorlane-exception';

/**
 * The status setter alone raises no dialog; that takes a mounted `observe` view. None is rendered
 * here, so `showError` needs no override.
 */
class Counter extends BaseViewController<number> {
  constructor() {
    super(0);
  }
}

/**
 * One instance serves as both the rejection and the expected outcome. Its non-empty message is
 * what `messageOrNull` puts into the error status.
 */
const refused = new LogicalException(16, 'Wrong code');

describe('dataCall', () => {
  let access: BackendAccess;
  beforeEach(async () => {
    access = await startBackendAccess(() => envelope({ registration_status: 'UNKNOWN' }));
    await access.settings._write(SettingValues.deviceRegistered, true);
  });
  afterEach(() => access.close());

  // Each row gives a title, the call, its options, what the caller ends up with (value or failure)
  // and the status left behind. A handler's value counts as success: the refusal answered with 7
  // resolves to 7 and ends in `success`, not `error`.
  it.each<[string, () => Promise<unknown>, ViewDataCallOptions<unknown>, unknown, ViewStatus]>([
    ['a success', async () => 5, {}, 5, { kind: 'success' }],
    ['a success that stays loading', async () => 5, { switchBackToSuccess: false }, 5, { kind: 'loading' }],
    ['a refusal', () => Promise.reject(refused), {}, refused, { kind: 'error', message: 'Wrong code' }],
    [
      'a transport failure',
      () => Promise.reject(new Error('offline')),
      {},
      new Error('offline'),
      { kind: 'error' },
    ],
    [
      'a refusal taken by its handler',
      () => Promise.reject(refused),
      { logicErrorHandleCallback: () => 7 },
      7,
      { kind: 'success' },
    ],
    [
      'any failure taken by the general handler',
      () => Promise.reject(new Error('x')),
      { errorHandleCallback: () => 8 },
      8,
      { kind: 'success' },
    ],
    ['a silent failure', () => Promise.reject(refused), { silent: true }, refused, { kind: 'empty' }],
    ['a silent success', async () => 1, { silent: true }, 1, { kind: 'empty' }],
  ])('%s', async (_name, call, options, outcome, status) => {
    const controller = new Counter();
    // `dataCall` never sets `empty` itself, so finding it afterwards proves that a silent call
    // left the status alone.
    controller.status = { kind: 'empty' };
    // Folds a rejection into a plain value, so that one assertion covers rows that resolve and
    // rows that reject.
    const result = await controller.dataCall(call, options).then(
      (value) => value,
      (failure: unknown) => failure,
    );
    expect(result).toEqual(outcome);
    expect(controller.status).toEqual(status);
  });

  // An UnAuthException is no LogicalException, so the refusal handler is passed over and
  // `_checkUnAuth` starts the logout. The marker it returns keeps `dataCall` from setting the
  // error status, which leaves the `loading` set before the call.
  it('logs the user out on a 401 and leaves the status loading, even with a refusal handler', async () => {
    const controller = new Counter();
    const failure = new UnAuthException(undefined, 'gone');
    await expect(
      controller.dataCall(() => Promise.reject(failure), { logicErrorHandleCallback: () => 1 }),
    ).rejects.toBe(failure);
    expect(controller.status).toEqual({ kind: 'loading' });
    // The logout is started but not awaited by `dataCall`, so its request and the page change may
    // come after the rejection and have to be polled for.
    await expect.poll(() => access.server.to('/v1/user/logout').length).toBe(1);
    await expect.poll(() => access.navigation.replaced).toEqual([{ name: '/main' }]);
  });
});
