/*
 * Drives the controller against a reference backend started anew for each test. Text goes into the
 * field, the update runs, and the tests compare the cap, the field, the user record and the number
 * of times navigation went back. Failures are injected at the backend by path, so the controller's
 * own error handling is what gets exercised. Setup waits for the first load to end before a test
 * begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestBackend } from '../../../../../backend/test-backend';
import type { BackendAccess } from '../../../../core/endpoint/testing/backend-access';
import { startReferenceBackendAccess } from '../../../../core/endpoint/testing/reference-backend-access';
import { registry } from '../../../../core/registry/registry';
import { SettingValues } from '../../../../core/services/settings-service';
import { UserService } from '../../../../core/services/user-service';
import { SettingsTrafficLimitController } from './settings-traffic-limit-controller';
import { applyLimit } from './testing/apply-limit';

// The cap as the reference backend keeps it, set and read back through the controller.
let backend: TestBackend;
let access: BackendAccess;
let controller: SettingsTrafficLimitController;
/**
 * The controller closes the sheet by navigating back, so the calls counted here stand for closed
 * sheets.
 */
let back: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  ({ backend, access } = await startReferenceBackendAccess());
  back = vi.spyOn(access.navigation, 'back');
  controller = new SettingsTrafficLimitController();
  controller.onReady();
  // `onReady` enters the loading state before it returns, so this waits for the first load to end
  // and cannot pass too early.
  await expect.poll(() => controller.status.kind).toBe('success');
});

afterEach(async () => {
  controller.onClose();
  await access.close();
  await backend.close();
});

/**
 * The path carries the cap, so an answer injected for 40 leaves other caps alone. With `times` at
 * 1, a second try gets the backend's real answer.
 */
const inject = (path: string, status: number, body: unknown, times = 1) =>
  backend.call('POST', '/dev/inject', { body: { method: 'POST', path, status, body, times } });

const apply = (text: string) => applyLimit(controller, text);

describe('SettingsTrafficLimitController', () => {
  it('starts with no cap and an empty field', () => {
    expect([controller.trafficLimit.value, controller.inputController.text]).toEqual([0, '']);
  });

  // "0012" loses its leading zeros and the field is rewritten from the cap as "12". An empty text
  // and "0" both mean no cap, which the field shows as empty.
  it.each([
    ['0012', 12, '12'],
    ['', 0, ''],
    ['0', 0, ''],
  ])('applies %j as the cap %d, reads it back and closes the sheet', async (text, limit, field) => {
    // Without a cap of 500 first, an expected 0 would equal the starting value and prove nothing.
    // It also accounts for one of the two closings.
    await apply('500');
    await apply(text);
    expect(controller.trafficLimit.value).toBe(limit);
    expect(registry.find(UserService).user.value.currentDeviceTrafficLimit).toBe(limit);
    expect(controller.inputController.text).toBe(field);
    expect(back).toHaveBeenCalledTimes(2);
  });

  it('sends nothing for a number too large to be a cap, and keeps the cap it had', async () => {
    await apply('7');
    // Set by hand because `applyLimit` waits for a loading state, which never comes when nothing
    // is sent.
    controller.inputController.text = '1234567890123456789012345';
    controller.onVerify();
    // There is no change to poll for, so a fixed pause gives the deferred apply time to run.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(controller.status.kind).toBe('success');
    // Reads past the HTTP cache, so the 7 is the backend's current answer.
    await registry.find(UserService).refreshData({ cache: false });
    expect(registry.find(UserService).user.value.currentDeviceTrafficLimit).toBe(7);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('shows a refusal under the field and stays open, ready for another try', async () => {
    await inject('/v1/devices/limit/40', 400, { code: 7, message: 'Too much' });
    await apply('40');
    expect(controller.serverError.value).toBe('Too much');
    expect(controller.status.kind).toBe('success');
    expect(back).not.toHaveBeenCalled();
    // The same cap again: the injected refusal is used up, and `onVerify` clears the old message
    // before it sends.
    await apply('40');
    expect(controller.serverError.value).toBeUndefined();
    expect(controller.trafficLimit.value).toBe(40);
  });

  it('takes the error state on a failure without a message, and the sheet stays', async () => {
    await inject('/v1/devices/limit/40', 500, { code: 1 });
    await apply('40');
    expect(controller.status.kind).toBe('error');
    expect(back).not.toHaveBeenCalled();
    // The line calls this before it opens the sheet; it turns the error into success without
    // asking the backend.
    controller.prepareSheet();
    expect(controller.status.kind).toBe('success');
  });

  it('shows the cap just sent and closes the sheet when the user cannot be read back', async () => {
    await apply('9');
    // Injected after the first update has been read back, so the failing read is the one that
    // follows the update to 30.
    await backend.call('POST', '/dev/inject', {
      body: { method: 'GET', path: '/v1/user', status: 500, body: { code: 1 } },
    });
    await apply('30');
    expect(controller.status.kind).toBe('success');
    expect(controller.trafficLimit.value).toBe(30);
    // The cap is recorded as soon as the update is accepted, before the read-back, so its failure
    // cannot undo it.
    expect(access.settings.read(SettingValues.lastTrafficLimit)).toBe('30');
    expect(back).toHaveBeenCalledTimes(2);
  });
});
