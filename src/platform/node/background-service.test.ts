/*
 * Runs the background service facility against real child processes and checks it mostly through
 * the record it writes to the device directory. Each test gets its own temporary directory and
 * service, and the phases are followed from stopped through starting to running and back. Starting
 * and dying happen in another process, so the tests poll for them instead of expecting them at
 * once.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BackgroundServiceConfig } from '../types';
import { NodeBackgroundService, readBackgroundServiceRecord } from './background-service';
import { eventually } from './testing/node-endpoint';

const config: BackgroundServiceConfig = {
  entryPoint: '_onStart',
  autoStart: false,
  autoStartOnBoot: false,
  isForegroundMode: false,
  initialNotificationTitle: 'Vorlane',
  initialNotificationContent: 'Vorlane is running',
  foregroundServiceNotificationId: 112233,
};

let deviceDir: string;
let service: NodeBackgroundService;

beforeEach(() => {
  process.env.HALVIX_SERVER = '127.0.0.1:9';
  deviceDir = mkdtempSync(join(tmpdir(), 'vorlane-service-'));
  service = new NodeBackgroundService(deviceDir);
});

afterEach(async () => {
  // Stopped before the directory is removed, because the child's exit makes the service write its
  // record there once more.
  await service.stop();
  delete process.env.HALVIX_SERVER;
  rmSync(deviceDir, { recursive: true, force: true });
});

describe('NodeBackgroundService', () => {
  it('refuses to start unconfigured, and starts only once configured with autoStart', async () => {
    await expect(service.start()).rejects.toThrow('not configured');
    await service.configure(config);
    // Configuring writes a record even when nothing starts, so the file exists with phase
    // 'stopped'.
    expect(readBackgroundServiceRecord(deviceDir)?.phase).toBe('stopped');
    await service.configure({ ...config, autoStart: true });
    expect(readBackgroundServiceRecord(deviceDir)?.phase).toBe('starting');
    // The child forked by configure is still starting, and start returns false in any phase but
    // 'stopped' rather than forking a second one.
    expect(await service.start()).toBe(false);
  });

  it('runs once the instance is up, and is stopped again when the child ends either way', async () => {
    await service.configure({ ...config, autoStart: true });
    // The child exists by now, but the phase turns to 'running' only when its ready message
    // arrives.
    expect(await service.isRunning()).toBe(false);
    await eventually(() => service.isRunning(), 'the service instance to run', 20_000);
    const pid = readBackgroundServiceRecord(deviceDir)!.pid!;
    expect(pid).toBeGreaterThan(0);

    // Killed from outside, not through stop, so only the exit handler can bring the record back to
    // 'stopped'.
    process.kill(pid, 'SIGKILL');
    await eventually(
      () => readBackgroundServiceRecord(deviceDir)?.phase === 'stopped',
      'the record to follow',
    );
    expect(await service.isRunning()).toBe(false);

    // The configuration outlives the child, so start works again without another configure.
    expect(await service.start()).toBe(true);
    await eventually(() => service.isRunning(), 'the service instance to run again', 20_000);
    await service.stop();
    // The exit handler clears the child and the foreground flag before it writes, which gives the
    // null pid and the background mode.
    expect(readBackgroundServiceRecord(deviceDir)).toMatchObject({
      phase: 'stopped',
      pid: null,
      mode: 'background',
    });
  }, 45_000);

  it('runs the instance with React in its production build, whatever mode the host runs in', async () => {
    const hostMode = process.env.NODE_ENV;
    // Set before configure, because autoStart forks the child inside that call and the host's mode
    // must already differ from the expected one.
    process.env.NODE_ENV = 'development';
    try {
      await service.configure({ ...config, autoStart: true });
    } finally {
      process.env.NODE_ENV = hostMode;
    }
    await eventually(() => service.isRunning(), 'the service instance to run', 20_000);
    const pid = readBackgroundServiceRecord(deviceDir)!.pid!;
    // Linux lists a process's initial environment here, with entries separated by NUL characters,
    // so this shows what the child was really started with.
    const environment = readFileSync(`/proc/${pid}/environ`, 'utf8').split('\0');
    // Comparing the whole filtered list also proves that the variable occurs only once.
    expect(environment.filter((entry) => entry.startsWith('NODE_ENV='))).toEqual(['NODE_ENV=production']);
  }, 30_000);
});
