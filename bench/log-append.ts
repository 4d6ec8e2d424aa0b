// Two app instances (two processes) appending to the one log file at once, as the UI and the
// background service do: lines per second (together and per process, goal 200,000 per process),
// whether every line arrived whole and in each writer's order, and whether the tokens that every
// tenth line carries were masked. Bounded in count. Run: npm run bench:log [-- linesPerWriter]
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { createInterface } from 'node:readline';
import { setPlatform } from '../src/app/core/platform-ref';
import { registry } from '../src/app/core/registry/registry';
import type { FileLogger } from '../src/app/core/logger/logger';
import { KeyValueStore } from '../src/app/core/services/key-value-store';
import { LogService } from '../src/app/core/services/log-service';
import { SettingsService } from '../src/app/core/services/settings-service';
import { createNodePlatform } from '../src/platform/node/index';

const kPadding = 'x'.repeat(80);
const kLinesPerTurn = 4;
const kSecretEvery = 10;
const kSecret = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';
const kGoalPerProcess = 200_000;

async function writer(deviceDir: string, isService: boolean, lines: number): Promise<void> {
  console.log = () => undefined; // the console copy of each line is not what is measured
  setPlatform(createNodePlatform({ deviceDir }));
  await KeyValueStore.init();
  await registry.putAsync(SettingsService, () => new SettingsService().init());
  const service = await registry.putAsync(LogService, () => new LogService().init(isService));
  process.stdout.write(`ready ${service.currentFile}\n`);
  await new Promise((resolve) => process.stdin.once('data', resolve));
  const started = performance.now();
  // A few lines per event-loop turn, as an app logs between awaited steps.
  for (let i = 0; i < lines; i++) {
    if (i % kSecretEvery === 0) service.logger.info(`bench ${isService} ${i} {"access": "${kSecret}"}`);
    else service.logger.info(`bench ${isService} ${i} ${kPadding}`);
    if (i % kLinesPerTurn === kLinesPerTurn - 1) await new Promise((resolve) => setImmediate(resolve));
  }
  await (service.logger as FileLogger).flush();
  process.stdout.write(`done ${performance.now() - started}\n`);
  await KeyValueStore.defaultContainer.reload();
  process.exit(0);
}

function nextLine(child: ChildProcess): Promise<string> {
  const lines = createInterface({ input: child.stdout! });
  return new Promise((resolve) =>
    lines.once('line', (line) => {
      lines.close();
      resolve(line);
    }),
  );
}

async function main(lines: number): Promise<void> {
  const deviceDir = await mkdtemp(join(tmpdir(), 'vorlane-bench-log-'));
  try {
    const spawnWriter = (isService: boolean) =>
      spawn(
        process.execPath,
        ['--import', 'tsx', import.meta.filename, '--writer', deviceDir, String(isService), String(lines)],
        {
          stdio: ['pipe', 'pipe', 'inherit'],
        },
      );
    // One after the other, as the instances start: the second takes over the first one's file.
    const ui = spawnWriter(false);
    const uiFile = (await nextLine(ui)).slice('ready '.length);
    const service = spawnWriter(true);
    const serviceFile = (await nextLine(service)).slice('ready '.length);
    if (uiFile !== serviceFile) throw new Error(`The instances chose two files: ${uiFile}, ${serviceFile}`);

    const started = performance.now();
    const finished = [nextLine(ui), nextLine(service)];
    ui.stdin.write('go\n');
    service.stdin.write('go\n');
    const perWriter = (await Promise.all(finished)).map((line) => Number(line.split(' ')[1]));
    const wall = performance.now() - started;

    const text = await readFile(uiFile, 'utf8');
    const entry =
      /^ {3}INFO \d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6} service->(true|false) bench (true|false) (\d+) (x+|\{"access": "\*\*\*"\})$/;
    const next = { true: 0, false: 0 };
    let whole = 0;
    let broken = 0;
    let switches = 0;
    let last: string | undefined;
    for (const line of text.split('\n').slice(0, -1)) {
      const match = entry.exec(line);
      const masked = Number(match?.[3]) % kSecretEvery === 0;
      if (!match || match[1] !== match[2] || (masked ? !match[4]!.startsWith('{') : match[4] !== kPadding)) {
        broken++;
        continue;
      }
      const who = match[1] as 'true' | 'false';
      if (last !== undefined && last !== who) switches++;
      last = who;
      if (Number(match[3]) !== next[who]) broken++;
      else next[who]++;
      whole++;
    }
    const total = 2 * lines;
    console.log(`writers: 2 processes, ${lines} lines each, ${text.length} bytes written`);
    console.log(
      `wall time: ${wall.toFixed(0)} ms; per writer: ${perWriter.map((ms) => ms.toFixed(0)).join(' ms, ')} ms`,
    );
    console.log(`interleaving: the file switches writer ${switches} times`);
    console.log(`throughput: ${Math.round((total / wall) * 1000)} lines/s together`);
    const slowest = Math.round((lines / Math.max(...perWriter)) * 1000);
    console.log(
      `per process: ${perWriter.map((ms) => Math.round((lines / ms) * 1000)).join(', ')} lines/s (goal ${kGoalPerProcess}: ${slowest >= kGoalPerProcess ? 'met' : 'NOT met'})`,
    );
    console.log(`tokens masked: ${text.includes(kSecret) ? 'NO' : 'yes'}`);
    if (text.includes(kSecret)) process.exitCode = 1;
    console.log(
      `every line whole and in order: ${whole === total && broken === 0 ? 'yes' : 'NO'} (${whole}/${total} whole, ${broken} broken or out of order)`,
    );
    if (whole !== total || broken !== 0) process.exitCode = 1;
  } finally {
    await rm(deviceDir, { recursive: true, force: true });
  }
}

const args = process.argv.slice(2);
if (args[0] === '--writer') await writer(args[1]!, args[2] === 'true', Number(args[3]));
else await main(Number(args[0] ?? 100_000));
