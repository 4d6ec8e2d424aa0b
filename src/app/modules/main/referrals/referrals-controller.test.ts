/*
 * Runs the controller against a reference backend. Ann signs in through the app's own access,
 * friends are added by direct backend calls, and the controller then loads the list Ann would see.
 * Each test gets a fresh backend, access and controller, all built in order before it and closed
 * after it. A later load within a test has to clear the HTTP cache first, or it may be answered
 * without reaching the backend.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { optionalText, type TestBackend } from '../../../../backend/test-backend';
import { ViewStatus } from '../../../core/base/view-status';
import { ApiServices } from '../../../core/endpoint/api-services';
import type { BackendAccess } from '../../../core/endpoint/testing/backend-access';
import {
  signInAs,
  startReferenceBackendAccess,
} from '../../../core/endpoint/testing/reference-backend-access';
import { UserUpdateNicknameRequest } from '../../../data/requests/user-update-nickname-request';
import { ReferralsController } from './referrals-controller';

// The referred devices as the reference backend lists them for the app's signed-in user.
let backend: TestBackend;
let access: BackendAccess;
let controller: ReferralsController;

beforeEach(async () => {
  ({ backend, access } = await startReferenceBackendAccess());
  await signInAs(access, backend, 'ann@example.com');
  // The nickname doubles as the referral code that `referFriend` posts, so it has to be set before
  // any friend is added.
  await ApiServices.user.call().updateNickname(new UserUpdateNicknameRequest({ nickname: 'annie' }));
  controller = new ReferralsController();
});

afterEach(async () => {
  await access.close();
  await backend.close();
});

/**
 * Signs the friend in directly at the backend and posts with the friend's own token and device, so
 * the app stays signed in as Ann.
 */
async function referFriend(email: string): Promise<void> {
  const friend = await backend.signIn(email);
  await backend.ok('POST', '/v1/user/referral', optionalText, {
    token: friend.token.access,
    device: friend.device,
    body: { referral: 'annie' },
  });
}

// Answers stay in the HTTP cache for 15 seconds: each load here is meant to reach the backend.
const forgetCachedAnswers = () => access.provider.httpClient.cacheStore.clear();

/**
 * Queues a 500 answer for the list request; the test calls it again before its second failing
 * load.
 */
const failNextList = () =>
  backend.call('POST', '/dev/inject', {
    body: { method: 'GET', path: '/v1/devices/referral', status: 500, body: { code: 1 } },
  });

describe('ReferralsController', () => {
  it('loads the referred devices when the tab is ready, and again on refresh', async () => {
    await referFriend('bob@example.com');
    controller.onReady();
    // `onReady` drops its promise, so the test polls for the result instead of awaiting it.
    await expect.poll(() => controller.devices.value).toHaveLength(1);
    expect(controller.status).toBe(ViewStatus.success);
    await referFriend('cy@example.com');
    forgetCachedAnswers();
    await controller.refreshDataSilent();
    expect(controller.devices.value).toHaveLength(2);
  });

  it('keeps the list on a failure; only a load that is not silent shows it', async () => {
    await referFriend('bob@example.com');
    await controller.refreshData();
    await failNextList();
    forgetCachedAnswers();
    await controller.refreshData({ silent: true });
    expect([controller.devices.value.length, controller.status.kind]).toEqual([1, 'success']);
    await failNextList();
    forgetCachedAnswers();
    await controller.refreshData();
    // The list is assigned only after the call succeeds, so the one device survives both failures,
    // while the status changes on the second.
    expect([controller.devices.value.length, controller.status.kind]).toEqual([1, 'error']);
  });
});
