/*
 * Checks when ConfigService fetches the remote configuration and what it holds after a failure,
 * using a scripted server and a lifecycle the test moves by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { MemoryLifecycle } from '../../../platform/memory/surroundings';
import { startBackendAccess, type BackendAccess } from '../endpoint/testing/backend-access';
import { registry } from '../registry/registry';
import { ConfigService } from './config-service';

let access: BackendAccess;
afterEach(() => access.close());

describe('ConfigService', () => {
  it('reads the configuration at start and again on every return to the foreground', async () => {
    let minVersion = '1.0.0';
    access = await startBackendAccess(() => ({ body: { minVersion } }));
    // Goes through the registry because init just fetches; the lifecycle listener is added in
    // onInit.
    const service = await registry.putAsync(ConfigService, () => new ConfigService().init());
    expect(service.config.value?.minVersion).toBe('1.0.0');
    minVersion = '2.0.0';
    const lifecycle = access.platform.lifecycle as MemoryLifecycle;
    lifecycle.set('paused');
    // Pausing must not fetch, so the count is still the one read from start-up.
    expect(access.server.requests).toHaveLength(1);
    lifecycle.set('resumed');
    // Polled, since the resume handler does not hand back the promise of its fetch.
    await expect.poll(() => service.config.value?.minVersion).toBe('2.0.0');
    expect(access.server.requests).toHaveLength(2);
  });

  it('fails its start when the first read fails, and keeps the last value after a failed resume', async () => {
    access = await startBackendAccess(() => ({ body: '<html>maintenance</html>' }));
    await expect(new ConfigService().init()).rejects.toThrow(TypeError);
    access.server.handler = () => ({ body: { minVersion: '1.0.0' } });
    const service = await new ConfigService().init();
    access.server.handler = () => ({ status: 503, body: 'down' });
    // Calls the private fetch directly to await its failure. The value is assigned after the read
    // succeeds, so '1.0.0' stays.
    await expect(service['_fetchConfig']()).rejects.toThrow();
    expect(service.config.value?.minVersion).toBe('1.0.0');
  });
});
