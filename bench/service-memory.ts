// The service instance's resident memory once it has sat idle for a while, as it does in the
// background most of its life (goal: at most 80 MiB): started as `npm start` starts it, from the
// build (made here afresh), and for comparison from the sources with the TypeScript loader, as
// the tests start it. Run: npx tsx bench/service-memory.ts [seconds]
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { build } from 'vite';
import { NodeBackgroundService } from '../src/platform/node/background-service';
import { kAppProcessDirSetting } from '../src/platform/node/child-processes';

const kGoalMiB = 80;
const idleSeconds = Number(process.argv[2] ?? 60);

interface Resident {
  /** The whole resident set, in MiB, as the kernel counts it. */
  total: number;
  /** Of it, pages of mapped files: mostly the node binary, whose built-in locale data a first
   * formatter pages in. */
  files: number;
}

function resident(pid: number): Resident {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8').split('\n');
  const mib = (key: string) =>
    Number(status.find((entry) => entry.startsWith(`${key}:`))?.split(/\s+/)[1]) / 1024;
  return { total: mib('VmRSS'), files: mib('RssFile') };
}

/** Starts a service instance on a fresh device, lets it idle, and gives its RSS in MiB. */
async function idleService(): Promise<{ atStart: Resident; idle: Resident }> {
  const deviceDir = mkdtempSync(join(tmpdir(), 'vorlane-bench-memory-'));
  const service = new NodeBackgroundService(deviceDir);
  try {
    await service.configure({
      entryPoint: '_onStart',
      autoStart: true,
      autoStartOnBoot: false,
      isForegroundMode: false,
      initialNotificationTitle: 'Vorlane',
      initialNotificationContent: 'Vorlane is running',
      foregroundServiceNotificationId: 112233,
    });
    while (!(await service.isRunning())) await sleep(50);
    const pid = service.state().pid!;
    const atStart = resident(pid);
    await sleep(idleSeconds * 1000);
    return { atStart, idle: resident(pid) };
  } finally {
    await service.stop();
    rmSync(deviceDir, { recursive: true, force: true });
  }
}

process.env.HALVIX_SERVER = '127.0.0.1:9';
const root = join(import.meta.dirname, '..');
await build({ configFile: join(root, 'vite.node.config.ts'), root, logLevel: 'warn' });
const runs: [string, string | undefined][] = [
  ['from the build (npm start)', join(root, 'dist/node/app')],
  ['from the sources with tsx (tests)', undefined],
];
for (const [name, dir] of runs) {
  if (dir) process.env[kAppProcessDirSetting] = dir;
  else delete process.env[kAppProcessDirSetting];
  const { atStart, idle } = await idleService();
  const verdict = dir ? ` (goal at most ${kGoalMiB} MiB: ${idle.total <= kGoalMiB ? 'met' : 'NOT met'})` : '';
  console.log(
    `service instance ${name}: ${atStart.total.toFixed(1)} MiB when it runs, ${idle.total.toFixed(1)} MiB after ${idleSeconds} s idle, ${idle.files.toFixed(1)} of it mapped files${verdict}`,
  );
  if (dir && idle.total > kGoalMiB) process.exitCode = 1;
}
