/*
 * Runs FfiService against the real node library and a local endpoint, with a recording layer that
 * notes the name, arguments and result of each native call the service makes. Every test starts
 * from a reset registry, an in-memory settings store and a lazily registered service, so settings
 * can be written before lookUp() builds it. The tests then check the order and arguments of the
 * recorded calls, or reach past the recorder to set and read the state of a client.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryKeyValueFile } from '../../../platform/memory/key-value-file';
import { createMemoryPlatform } from '../../../platform/memory';
import { createNodeNativeLibrary } from '../../../platform/node/native-library';
import { eventually, TestNodeEndpoint } from '../../../platform/node/testing/node-endpoint';
import { setPlatform } from '../platform-ref';
import { registry } from '../registry/registry';
import { KeyValueStore } from '../services/key-value-store';
import { SettingsService, SettingValues } from '../services/settings-service';
import { FfiService } from './ffi-service';
import { recordingNativeLibrary, type NativeCall } from './testing/recording-native-library';

/**
 * The library without the recorder: forceState and getState are bound to it, so a test can use
 * them without adding entries to the calls it is counting.
 */
const real = createNodeNativeLibrary();
const forceState = real.open('libhalvix.so').func('void halvix_test_force_state(void *client, int state)');
const getState = real.open('libhalvix.so').func('int halvix_api_get_state(void *client)');

let endpoint: TestNodeEndpoint;
let dir: string;
let calls: NativeCall[];
let settings: SettingsService;
let ffi: FfiService | undefined;

/**
 * Passing an index taken earlier from calls.length leaves out the calls made before that point.
 */
const names = (from = 0) => calls.slice(from).map(({ name }) => name);
/**
 * The results are the client handles in order of creation, so index 0 is the client made for the
 * stored device id.
 */
const createdClients = () =>
  calls.filter((c) => c.name === 'halvix_api_client_new_default').map((c) => c.result);

beforeAll(async () => {
  endpoint = await TestNodeEndpoint.start();
  process.env.HALVIX_SERVER = endpoint.address;
  dir = mkdtempSync(join(tmpdir(), 'ffi-service-'));
});

afterAll(async () => {
  await endpoint.close();
  delete process.env.HALVIX_SERVER;
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(async () => {
  registry.reset();
  const recording = recordingNativeLibrary(real);
  calls = recording.calls;
  // The service opens its library through the platform, so the recording one has to be in place
  // before the first lookUp().
  setPlatform(createMemoryPlatform({ overrides: { nativeLibrary: recording.facility } }));
  await KeyValueStore.init(createMemoryKeyValueFile());
  settings = await new SettingsService().init();
  registry.put(SettingsService, settings);
  // Nothing native runs here: the service is built at the first find, after the test has arranged
  // its settings.
  registry.lazyPut(FfiService, () => new FfiService());
});

afterEach(() => {
  // No check for a running node is needed, because stop() does nothing without a client.
  ffi?.stop();
  ffi = undefined;
  KeyValueStore.reset();
});

function lookUp(): FfiService {
  ffi = registry.find(FfiService);
  return ffi;
}

describe('FfiService against the real node library', () => {
  it('sets the log level, creates the client for the stored id, then points the log output', async () => {
    const logPath = join(dir, 'order.log');
    // Written before the lookup, so the path is already there when the service starts listening
    // and is passed on as the third call.
    await settings._write(SettingValues.logFilePath, logPath);
    lookUp();
    expect(names()).toEqual([
      'halvix_api_set_log_level',
      'halvix_api_client_new_default',
      'halvix_api_set_log_output',
    ]);
    expect(calls[0]!.args).toEqual([1]);
    expect(calls[1]!.args).toEqual([settings.read(SettingValues.deviceId)]);
    expect(calls[2]!.args).toEqual([logPath]);
  });

  it('without a device id has no client: start and stop do nothing and it is inactive', () => {
    settings._removeValue(SettingValues.deviceId);
    const service = lookUp();
    service.start();
    service.stop();
    expect(service.isActive).toBe(false);
    // The missing id returns before a client is made, and isActive answers false without asking
    // the library for a state.
    expect(names()).toEqual(['halvix_api_set_log_level']);
  });

  // Only 1 and 2 count as active; the neighbours 0 and 3 and negative values must read as
  // inactive.
  it.each([
    [0, false],
    [1, true],
    [2, true],
    [3, false],
    [-1, false],
    [-42, false],
  ])('reads state %i as active=%s', (state, active) => {
    const service = lookUp();
    forceState(createdClients()[0], state);
    expect(service.isActive).toBe(active);
  });

  it('stops the running client before creating one for a new device id', async () => {
    const service = lookUp();
    const [old] = createdClients();
    service.start();
    await eventually(() => service.isActive, 'the node to run');
    // Taken after the wait, whose polling adds its own get_state calls; only the calls caused by
    // the id change are compared.
    const from = calls.length;
    await settings._write(SettingValues.deviceId, 'second-device');
    expect(names(from)).toEqual(['halvix_api_get_state', 'halvix_api_stop', 'halvix_api_client_new_default']);
    // The second to last call is the stop, and it must get the old handle, not the one about to be
    // created.
    expect(calls.at(-2)!.args[0]).toBe(old);
    expect(getState(old)).toBe(0);
    expect(calls.at(-1)!.args).toEqual(['second-device']);
    // The new client exists but has not been started: changing the id does not carry the running
    // state over.
    expect(service.isActive).toBe(false);
  });

  it('never passes an empty log path to the library', async () => {
    // Covers an empty path that is present when listening begins; the removal and second write
    // below cover changes that arrive later.
    await settings._write(SettingValues.logFilePath, '');
    lookUp();
    settings._removeValue(SettingValues.logFilePath);
    await settings._write(SettingValues.logFilePath, '');
    expect(names()).not.toContain('halvix_api_set_log_output');
  });

  it("lets the library append its lines to the app's log file", async () => {
    const logPath = join(dir, 'app.log');
    await settings._write(SettingValues.logFilePath, logPath);
    const service = lookUp();
    service.start();
    // Waits for state 1 itself, since isActive would also accept 2, and the connected line is
    // expected in the file afterwards.
    await eventually(() => getState(createdClients()[0]) === 1, 'the node to share');
    const deviceId = settings.read(SettingValues.deviceId)!;
    const text = readFileSync(logPath, 'utf8');
    expect(text).toContain(`halvix INFO started ${deviceId}\n`);
    expect(text).toContain(`halvix INFO connected to ${endpoint.address} as ${deviceId}\n`);
  });
});
