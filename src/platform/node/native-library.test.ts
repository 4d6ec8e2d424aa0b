/*
 * Drives the native node library through its FFI wrapper against a local test endpoint that
 * records the lines clients send. All tests share one library, endpoint and log file, so each uses
 * its own device id to find its lines. Clients are made through one helper, which registers them
 * to be stopped after the test. As the tests show, the state is 0 when stopped, 1 once welcomed
 * and 2 while still trying.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { HalvixFFI, type HalvixClient } from '../../app/generated/halvix-ffi';
import { createNodeNativeLibrary } from './native-library';
import { eventually, TestNodeEndpoint } from './testing/node-endpoint';

// The stand-in node library itself, through koffi: what the backend's endpoint and the app rely on.
const library = createNodeNativeLibrary().open('libhalvix.so');
const ffi = new HalvixFFI(library);
/**
 * Test-only export, bound directly from the library with its C prototype.
 */
const forceState = library.func('void halvix_test_force_state(void *client, int state)');

let endpoint: TestNodeEndpoint;
let dir: string;
/**
 * Clients of the running test; afterEach empties the list as it stops them.
 */
const started: HalvixClient[] = [];

function client(deviceId: string): HalvixClient {
  const handle = ffi.halvix_api_client_new_default(deviceId);
  if (!handle) throw new Error('no client');
  started.push(handle);
  return handle;
}

beforeAll(async () => {
  endpoint = await TestNodeEndpoint.start();
  process.env.HALVIX_SERVER = endpoint.address;
  dir = mkdtempSync(join(tmpdir(), 'halvix-'));
  ffi.halvix_api_set_log_level(2);
  expect(ffi.halvix_api_set_log_output(join(dir, 'node.log'))).toBe(0);
});

afterEach(() => {
  // A client the test has already stopped is no problem here: a second stop only returns 1.
  for (const handle of started.splice(0)) ffi.halvix_api_stop(handle);
  endpoint.answer = 'welcome';
});

afterAll(async () => {
  await endpoint.close();
  delete process.env.HALVIX_SERVER;
  rmSync(dir, { recursive: true, force: true });
});

describe('libhalvix', () => {
  it('connects, is welcomed, reports once a second and says goodbye on stop', async () => {
    const handle = client('device-a');
    expect(ffi.halvix_api_get_state(handle)).toBe(0);
    expect(ffi.halvix_api_start(handle)).toBe(0);
    // Starting a running client returns 1 and leaves it running.
    expect(ffi.halvix_api_start(handle)).toBe(1);
    await eventually(() => ffi.halvix_api_get_state(handle) === 1, 'state 1');
    // The connection found here picks out this client's later lines from those of other clients.
    const hello = endpoint.linesOf('HELLO').find(({ line }) => line === 'HELLO 1 device-a');
    expect(hello).toBeDefined();
    const reports = await eventually(() => {
      const mine = endpoint.lines.filter(
        (l) => l.connection === hello!.connection && l.line.startsWith('SHARED'),
      );
      // Yields the array once two reports are in, and false until then, which keeps the polling
      // going.
      return mine.length >= 2 && mine;
    }, 'two reports');
    // Drops the word SHARED and turns the rest into numbers: the amount since the last report,
    // then the running total. Two full seconds would read 65536 65536 and 65536 131072.
    const [first, second] = reports.map(({ line }) => line.split(' ').slice(1).map(Number));
    expect(first![0]).toBeGreaterThan(60_000); // 64 KiB a second by default
    expect(first![1]).toBe(first![0]);
    expect(second![1]).toBe(first![0]! + second![0]!);

    expect(ffi.halvix_api_stop(handle)).toBe(0);
    expect(ffi.halvix_api_get_state(handle)).toBe(0);
    expect(ffi.halvix_api_stop(handle)).toBe(1);
    // The line travels over a socket, so it may reach the endpoint after stop has returned.
    await eventually(
      () => endpoint.lines.some((l) => l.connection === hello!.connection && l.line === 'BYE'),
      'BYE',
    );
  });

  it('falls back to 2 when the endpoint drops it and is back at 1 after reconnecting', async () => {
    const handle = client('device-b');
    ffi.halvix_api_start(handle);
    await eventually(() => ffi.halvix_api_get_state(handle) === 1, 'state 1');
    // The endpoint still holds HELLO lines of earlier clients, so a reconnect shows only as growth
    // of this count.
    const hellos = endpoint.linesOf('HELLO').length;
    endpoint.dropConnections();
    // State 2 must be seen first; otherwise the wait for 1 could pass on the old connection before
    // the drop is noticed.
    await eventually(() => ffi.halvix_api_get_state(handle) === 2, 'state 2 after the drop');
    await eventually(() => ffi.halvix_api_get_state(handle) === 1, 'state 1 again');
    expect(endpoint.linesOf('HELLO').length).toBeGreaterThan(hellos);
  });

  it.each([
    ['refuses it', { refuse: 'unknown device' } as const],
    ['never welcomes it', 'silent' as const],
  ])('stays connecting while the endpoint %s', async (_case, answer) => {
    endpoint.answer = answer;
    const handle = client('device-c');
    ffi.halvix_api_start(handle);
    await eventually(() => endpoint.lines.some(({ line }) => line === 'HELLO 1 device-c'), 'HELLO');
    // Right after HELLO the state would be 2 for any client; the pause gives a wrong move to 1
    // time to show.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(ffi.halvix_api_get_state(handle)).toBe(2);
  });

  it('stays at 2 while nothing listens and returns from start and stop at once', async () => {
    // Starting and closing an endpoint yields an address on which nothing listens any more.
    const closed = await TestNodeEndpoint.start();
    const address = closed.address;
    await closed.close();
    process.env.HALVIX_SERVER = address;
    const handle = client('device-d');
    // Restored before the start, yet the client must stay at 2: it keeps the address that was set
    // when it was created.
    process.env.HALVIX_SERVER = endpoint.address;
    const before = performance.now();
    ffi.halvix_api_start(handle);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(ffi.halvix_api_get_state(handle)).toBe(2);
    ffi.halvix_api_stop(handle);
    ffi.halvix_api_start(handle);
    ffi.halvix_api_stop(handle);
    // The limit includes the 200 ms pause, leaving about 800 ms for both starts and both stops.
    expect(performance.now() - before).toBeLessThan(1000);
    expect(ffi.halvix_api_get_state(handle)).toBe(0);
  });

  // HELLO separates its fields with spaces, so an id such as "has space" would read as two fields.
  it.each([[''], ['has space'], ['tab\there'], ['x'.repeat(129)]])('gives no client for the id %j', (id) => {
    expect(ffi.halvix_api_client_new_default(id)).toBeNull();
  });

  it('reports a forced state until it is cleared, and -1 without a client', () => {
    const handle = client('device-e');
    forceState(handle, -7);
    expect(ffi.halvix_api_get_state(handle)).toBe(-7);
    // The client was never started, so clearing the forced -7 uncovers its real state, 0.
    library.func('void halvix_test_clear_forced_state(void *client)')(handle);
    expect(ffi.halvix_api_get_state(handle)).toBe(0);
    expect(library.func('int halvix_api_get_state(void *client)')(null)).toBe(-1);
  });

  it('appends whole log lines to its output file', async () => {
    const handle = client('device-f');
    ffi.halvix_api_start(handle);
    await eventually(() => ffi.halvix_api_get_state(handle) === 1, 'state 1');
    ffi.halvix_api_stop(handle);
    // Read with no wait, so the "stopped" line must be in the file by the time stop returns. The
    // filter drops the empty piece after the last newline.
    const lines = readFileSync(join(dir, 'node.log'), 'utf8').split('\n').filter(Boolean);
    // The file also holds lines from earlier tests, and each must begin with a full timestamp and
    // level, which a broken or interleaved line would fail.
    for (const line of lines)
      expect(line).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z halvix (ERROR|INFO|DEBUG) /);
    expect(lines.some((line) => line.endsWith(`INFO connected to ${endpoint.address} as device-f`))).toBe(
      true,
    );
    expect(lines.some((line) => line.endsWith('INFO stopped device-f'))).toBe(true);
  });

  it('fails to open a library that is not there, naming the remedy', () => {
    // The temporary folder holds no library, so the existence check throws before koffi tries to
    // load anything.
    expect(() => createNodeNativeLibrary(dir).open('libhalvix.so')).toThrow(/npm run build:native/);
  });
});
