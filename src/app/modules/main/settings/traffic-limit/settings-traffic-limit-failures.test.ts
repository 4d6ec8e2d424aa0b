/*
 * Makes the backend calls around the limit line fail one kind at a time and compares what the line
 * shows with what the backend holds. Each test starts signed in. A later start of the app is
 * imitated by closing the line, replacing the user service and clearing the HTTP cache, while the
 * stored settings stay; that kept cap is what a new line can fall back on. A failure meant for the
 * opening read has to be injected before the line is opened.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestBackend } from '../../../../../backend/test-backend';
import type { BackendAccess } from '../../../../core/endpoint/testing/backend-access';
import {
  signInAs,
  startReferenceBackendAccess,
} from '../../../../core/endpoint/testing/reference-backend-access';
import { registry } from '../../../../core/registry/registry';
import { SettingValues } from '../../../../core/services/settings-service';
import { UserService } from '../../../../core/services/user-service';
import { SettingsTrafficLimitController } from './settings-traffic-limit-controller';
import { applyLimit } from './testing/apply-limit';

// No failure of a call the limit line and its sheet make changes the cap: the backend keeps the
// cap the user set last, and the line never says "not set" for a device that has one.

let backend: TestBackend;
let access: BackendAccess;
const controllers: SettingsTrafficLimitController[] = [];

beforeEach(async () => {
  ({ backend, access } = await startReferenceBackendAccess());
  await signInAs(access, backend, 'ann@example.com');
});

afterEach(async () => {
  // A test may have closed its line already; a second `onClose` finds no subscriptions left and
  // does nothing.
  for (const controller of controllers.splice(0)) controller.onClose();
  await access.close();
  await backend.close();
});

/**
 * The `!` here and on the device record rest on the sign-in in `beforeEach`.
 */
const deviceUuid = () => access.settings.read(SettingValues.deviceId)!;
/**
 * Looks into the backend's own record and not through HTTP, so neither a cached answer nor an
 * injected failure can affect it.
 */
const backendCap = () => backend.context.devices.byUuid(deviceUuid())!.traffic_limit;
/**
 * Fails one call by default, so a later call to the same path is answered normally.
 */
const fail = (method: string, path: string, status = 500, times = 1) =>
  backend.call('POST', '/dev/inject', { body: { method, path, status, body: { code: 1 }, times } });
const idle = (controller: SettingsTrafficLimitController) =>
  expect.poll(() => controller.status.kind).not.toBe('loading');

/** The line as the Settings tab opens it. */
async function openLine(): Promise<SettingsTrafficLimitController> {
  const controller = new SettingsTrafficLimitController();
  controllers.push(controller);
  // Already loading when it returns, so the wait below cannot end before the load has.
  controller.onReady();
  await idle(controller);
  return controller;
}

/** A later start of the app: a new user service that has read nothing yet. */
function restartUserService(): void {
  // The old service is closed and removed before its successor is registered. Only lines opened
  // afterwards find the new one, since a controller looks its services up when it is created.
  registry.find(UserService).onClose();
  registry.delete(UserService);
  registry.lazyPut(UserService, () => new UserService(false));
}

describe('the traffic limit when calls fail', () => {
  it('shows the cap this device knows when the user cannot be read, and the sheet opens with it', async () => {
    const first = await openLine();
    await applyLimit(first, '12');
    first.onClose();
    restartUserService();
    // Otherwise a stored answer could stand in for the read that is meant to fail.
    access.provider.httpClient.cacheStore.clear();
    await fail('GET', '/v1/user');

    // The 12 comes from the settings, where the first line kept it; the one injected failure is
    // spent on this opening read.
    const line = await openLine();
    expect([line.isTrafficLimitKnown.value, line.trafficLimit.value]).toEqual([true, 12]);
    expect(line.inputController.text).toBe('12');
    await applyLimit(line, '15');
    expect(backendCap()).toBe(15);
  });

  it('offers to try again, never "not set", when no cap was ever read, and loads it on a retry', async () => {
    // Set directly in the backend, so the device has a cap of 40 that the app has never read.
    backend.context.devices.setLimit(backend.context.devices.byUuid(deviceUuid())!.id, 40);
    await fail('GET', '/v1/user');
    const line = await openLine();
    expect(line.isTrafficLimitKnown.value).toBe(false);

    // Asks for a reload, which passes over the HTTP cache, and the single injected failure is
    // already used up.
    line.retryIfUnknown();
    await expect.poll(() => line.isTrafficLimitKnown.value).toBe(true);
    expect([line.trafficLimit.value, line.inputController.text]).toEqual([40, '40']);
  });

  it('takes the cap from any user record read meanwhile, a pull-to-refresh for one', async () => {
    backend.context.devices.setLimit(backend.context.devices.byUuid(deviceUuid())!.id, 7);
    await fail('GET', '/v1/user');
    const line = await openLine();
    // The line itself is not asked to do anything: it follows the user record and adopts the 7
    // from there.
    await registry.find(UserService).refreshData({ cache: false });
    expect([line.isTrafficLimitKnown.value, line.trafficLimit.value]).toEqual([true, 7]);
  });

  it.each([
    ['the read as the line opens', 'GET', '/v1/user', 500],
    ['the update, refused', 'POST', '/v1/devices/limit/30', 400],
    ['the update, down', 'POST', '/v1/devices/limit/30', 500],
    ['the registration check before the update', 'POST', '/v1/devices', 500],
  ])('leaves the cap as the user set it when %s fails', async (_call, method, path, status) => {
    const line = await openLine();
    await applyLimit(line, '20');
    restartUserService();
    line.onClose();
    access.provider.httpClient.cacheStore.clear();
    // With the device marked as not registered, the update is preceded by the registration call
    // that the last row makes fail.
    await access.settings._write(SettingValues.deviceRegistered, false);
    // Three failures, so a repeated call to the same path does not slip through.
    await fail(method, path, status, 3);

    const again = await openLine();
    expect(again.trafficLimit.value).toBe(20);
    if (again.isTrafficLimitKnown.value) await applyLimit(again, '30');
    // In the first row only reading fails, so the update to 30 is accepted and both sides move to
    // it. In the other three rows the update does not get through, and both stay at 20.
    expect(backendCap()).toBe(path === '/v1/user' ? 30 : 20);
    expect(again.trafficLimit.value).toBe(path === '/v1/user' ? 30 : 20);
  });
});
