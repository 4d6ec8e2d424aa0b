/*
 * Runs ServiceRestarter against a NodeBackgroundService whose device directory is a fresh
 * temporary folder. A crash is a real SIGKILL to the service's process, and the tests read the
 * outcome from the restart records on disk, the log lines and the service's phase. Deaths and
 * restarts happen in their own time, so expectations poll. The restart window runs on the variable
 * now, which stands still until a test moves it.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeBackgroundService } from '../platform/node/background-service';
import { phoneFiles, readPhoneRecords } from '../platform/node/phone-records';
import type { BackgroundServiceConfig } from '../platform/types';
import { kMaxRestartsPerWindow, kRestartWindowMs, ServiceRestarter } from './service-restarter';

const config = (isForegroundMode: boolean): BackgroundServiceConfig => ({
  entryPoint: '_onStart',
  autoStart: false,
  autoStartOnBoot: false,
  isForegroundMode,
  initialNotificationTitle: 'Vorlane',
  initialNotificationContent: 'Vorlane is running',
  foregroundServiceNotificationId: 112233,
});

let deviceDir: string;
let service: NodeBackgroundService;
let restarter: ServiceRestarter;
let now = 0;
const lines: string[] = [];

beforeEach(async () => {
  deviceDir = await mkdtemp(path.join(tmpdir(), 'vorlane-restart-'));
  service = new NodeBackgroundService(deviceDir);
  now = 1_000_000;
  // Emptied in place, because the array is a constant that the log callback of each new restarter
  // pushes to.
  lines.length = 0;
  restarter = new ServiceRestarter(
    service,
    deviceDir,
    (line) => lines.push(line),
    () => now,
  );
});
afterEach(async () => {
  // The listener goes first: a stop seen by a live restarter would look like a death and start the
  // service again during teardown.
  restarter.dispose();
  await service.stop();
  await rm(deviceDir, { recursive: true, force: true });
});

const restarts = () =>
  readPhoneRecords<{ restarted: boolean; entryPoint: string }>(deviceDir, phoneFiles.serviceRestarts);

/** Kills the service process the way a crash would, and waits until the facility has seen it go. */
async function crash(): Promise<void> {
  await expect.poll(() => service.state().pid, { timeout: 10_000 }).not.toBeNull();
  const pid = service.state().pid!;
  process.kill(pid, 'SIGKILL');
  // Either null or the pid of a restarted process will do, so this also holds when the restart is
  // quick.
  await expect.poll(() => service.state().pid, { timeout: 10_000 }).not.toBe(pid);
}

describe('restarting a foreground service that died', () => {
  it('starts it again with its entry point, at most a few times a minute, and logs each', async () => {
    await service.configure(config(true));
    await service.start();
    for (let i = 0; i < kMaxRestartsPerWindow; i++) await crash();
    await expect.poll(() => restarts().length, { timeout: 10_000 }).toBe(kMaxRestartsPerWindow);
    // The clock has not moved, so three restarts are still in the window and this death is the one
    // refused.
    await crash();
    await expect.poll(() => restarts().length, { timeout: 10_000 }).toBe(kMaxRestartsPerWindow + 1);
    expect(restarts().map((r) => [r.restarted, r.entryPoint])).toEqual([
      ...Array.from({ length: kMaxRestartsPerWindow }, () => [true, '_onStartWithEarning']),
      [false, '_onStartWithEarning'],
    ]);
    expect(service.state().phase).toBe('stopped');
    expect(lines).toHaveLength(kMaxRestartsPerWindow + 1);

    // The three restarts were stamped 1,000,000; at 1,060,000 their age equals the window, which
    // is enough to drop them.
    now += kRestartWindowMs;
    await service.start();
    await crash();
    await expect.poll(() => restarts().at(-1)?.restarted, { timeout: 10_000 }).toBe(true);
  });

  it.each([
    ['a service in background mode', false, async () => crash()],
    ['a stop the host asked for', true, async () => restarter.stopIntentionally()],
  ])('leaves %s stopped', async (_case, foreground, end) => {
    await service.configure(config(foreground));
    await service.start();
    await expect.poll(() => service.state().pid, { timeout: 10_000 }).not.toBeNull();
    await end();
    await expect.poll(() => service.state().phase, { timeout: 10_000 }).toBe('stopped');
    // Gives a mistaken restart time to leave a record before the list is checked for being empty.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(restarts()).toEqual([]);
    expect(service.state().phase).toBe('stopped');
  });
});
