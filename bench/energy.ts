// What the app costs while it sits on the screen: the page's animation frames, main-thread CPU and
// layouts in four states (guest Home with nothing changing; sharing with Home on screen; sharing
// with reduced motion; sharing with the app sent to the background), and the service instance's
// and the host's CPU and memory while idle and while sharing.
//
// The system runs as `npm start` runs it, in a child process (the device host with the reference
// backend), from a fresh build. The app's page is opened on its own in Chromium at the phone's
// size, and the simulator's controls (network, battery, the home button) are worked through its
// bridge as its page works them: the simulator page itself, which polls the host, would otherwise
// share the renderer's main thread with the app and be counted as the app's.
// Run: npm run bench:energy [-- --seconds 20] [-- --runs 2]
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import type { CDPSession, Page } from 'playwright-core';
import WebSocket from 'ws';
import { launchChromium } from '../e2e/support/chromium';
import { BridgeClient, type BridgeSocket } from '../src/platform/bridge/bridge-client';
import { kBootstrapElementId, kBridgePath } from '../src/platform/bridge/protocol';
import { median } from './support/figures';

const { values } = parseArgs({
  options: { seconds: { type: 'string', default: '20' }, runs: { type: 'string', default: '2' } },
});
const kWindowMs = Number(values.seconds) * 1000;
const kRuns = Number(values.runs);
const kClockTicks = 100;
const root = path.resolve(import.meta.dirname, '..');

interface PageFigures {
  framesPerSecond: number;
  cpuPerMinute: number;
  layoutsPerMinute: number;
  longestTaskMs: number;
}

interface ProcessFigures {
  cpuPerMinute: number;
  residentMiB: number;
}

// ---- processes -------------------------------------------------------------------------------

function procStat(pid: number): string[] {
  const text = readFileSync(`/proc/${pid}/stat`, 'utf8');
  // The command name in parentheses may hold spaces: the fields start after its closing one.
  return text.slice(text.lastIndexOf(')') + 2).split(' ');
}

/** User and system CPU seconds the process has used so far. */
function cpuSeconds(pid: number): number {
  const fields = procStat(pid);
  return (Number(fields[11]) + Number(fields[12])) / kClockTicks;
}

function residentMiB(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8')
    .split('\n')
    .find((entry) => entry.startsWith('VmRSS:'));
  return Number(line?.split(/\s+/)[1]) / 1024;
}

/** The service instance: the host's child that runs the service entry. */
function servicePid(hostPid: number): number | undefined {
  for (const name of readdirSync('/proc')) {
    const pid = Number(name);
    if (!Number.isInteger(pid)) continue;
    try {
      if (Number(procStat(pid)[1]) !== hostPid) continue;
      if (readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('service-process')) return pid;
    } catch {
      // The process ended while we looked.
    }
  }
  return undefined;
}

async function startSystemProcess(dir: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(root, 'src/host/cli.ts'),
      '--no-browser',
      '--rebuild',
      '--port=0',
      '--backend-port=0',
      '--node-port=0',
      `--device-dir=${path.join(dir, 'device')}`,
      `--db=${path.join(dir, 'backend.sqlite')}`,
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /simulator: (http:\/\/\S+)/.exec(output);
      if (found) resolve(found[1]!);
    });
    child.once('exit', (code) =>
      reject(new Error(`The system ended (${code}) before it was up:\n${output}`)),
    );
  });
  child.stdout.resume();
  return { child, url };
}

async function stopSystemProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGINT');
  await exited;
}

/** A client of the host as the simulator's page is, with the token the host writes into its pages. */
async function simulatorClient(url: string): Promise<BridgeClient> {
  const html = await (await fetch(url)).text();
  const json = new RegExp(`<script type="application/json" id="${kBootstrapElementId}">(.*?)</script>`).exec(
    html,
  )?.[1];
  const { token } = JSON.parse(json!) as { token: string };
  const address = new URL(url);
  const socket = new WebSocket(`ws://${address.host}${kBridgePath}?role=simulator&token=${token}`, {
    headers: { Origin: address.origin },
  });
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  return new BridgeClient(socket as unknown as BridgeSocket);
}

// ---- the page --------------------------------------------------------------------------------

// Runs in the app's page from its start: the longest task since the last look.
function watchLongTasks(): void {
  const state = { longest: 0 };
  (window as unknown as { longTasks: typeof state }).longTasks = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.longest = Math.max(state.longest, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

async function metrics(session: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await session.send('Performance.getMetrics');
  return Object.fromEntries(list.map((metric) => [metric.name, metric.value]));
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  tid: number;
}

/** Trace events of the window, from the renderer's timeline categories. */
async function traced(session: CDPSession, during: () => Promise<void>): Promise<TraceEvent[]> {
  await session.send('Tracing.start', {
    traceConfig: {
      includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame'],
    },
    transferMode: 'ReturnAsStream',
  });
  await during();
  const complete = new Promise<string>((resolve) =>
    session.once('Tracing.tracingComplete', (event) => resolve(event.stream!)),
  );
  await session.send('Tracing.end');
  const stream = await complete;
  let text = '';
  for (;;) {
    const chunk = await session.send('IO.read', { handle: stream, size: 1 << 20 });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  await session.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text) as { traceEvents: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

/**
 * Frames the renderer's main thread worked on (a compositor-only animation needs none) over one
 * window, and the page's main-thread CPU and layouts over another of the same length, so that the
 * tracing does not weigh on the CPU figure.
 */
async function measurePage(page: Page, session: CDPSession): Promise<PageFigures> {
  const events = await traced(session, () => page.waitForTimeout(kWindowMs));
  const frames = events.filter((event) => event.name === 'BeginMainThreadFrame').length;
  await page.evaluate(
    () => ((window as unknown as { longTasks: { longest: number } }).longTasks.longest = 0),
  );
  const before = await metrics(session);
  await page.waitForTimeout(kWindowMs);
  const after = await metrics(session);
  const longestTaskMs = await page.evaluate(
    () => (window as unknown as { longTasks: { longest: number } }).longTasks.longest,
  );
  const perMinute = 60_000 / kWindowMs;
  return {
    framesPerSecond: frames / (kWindowMs / 1000),
    cpuPerMinute: (after.ThreadTime! - before.ThreadTime!) * perMinute,
    layoutsPerMinute: (after.LayoutCount! - before.LayoutCount!) * perMinute,
    longestTaskMs,
  };
}

async function measureProcess(pid: number): Promise<ProcessFigures> {
  const before = cpuSeconds(pid);
  await new Promise((resolve) => setTimeout(resolve, kWindowMs));
  return { cpuPerMinute: ((cpuSeconds(pid) - before) * 60_000) / kWindowMs, residentMiB: residentMiB(pid) };
}

// ---- the run ---------------------------------------------------------------------------------

type PageState =
  | 'guest Home, nothing changing'
  | 'sharing, Home on screen'
  | 'sharing, reduced motion'
  | 'sharing, app in the background';
const pageStates: PageState[] = [
  'guest Home, nothing changing',
  'sharing, Home on screen',
  'sharing, reduced motion',
  'sharing, app in the background',
];
type ProcessState = 'service instance, idle' | 'service instance, sharing' | 'host, idle' | 'host, sharing';
const processStates: ProcessState[] = [
  'service instance, idle',
  'service instance, sharing',
  'host, idle',
  'host, sharing',
];

const pageRuns = new Map<PageState, PageFigures[]>(pageStates.map((state) => [state, []]));
const processRuns = new Map<ProcessState, ProcessFigures[]>(processStates.map((state) => [state, []]));

async function oneRun(): Promise<void> {
  const dir = await mkdtemp(path.join(tmpdir(), 'vorlane-bench-energy-'));
  let child: ChildProcess | undefined;
  let browser: Awaited<ReturnType<typeof launchChromium>> | undefined;
  let simulator: BridgeClient | undefined;
  try {
    const system = await startSystemProcess(dir);
    child = system.child;
    const { url } = system;
    browser = await launchChromium({ viewport: { width: 375, height: 812 } });
    simulator = await simulatorClient(url);
    await simulator.callRaw('sim.surroundings', [{ connectivity: 'wifi', battery: 'charging' }]);
    await browser.context.addInitScript({
      content: `var __name = (f) => f; (${watchLongTasks.toString()})();`,
    });
    const page = await browser.context.newPage();
    const session = await browser.context.newCDPSession(page);
    await session.send('Performance.enable', { timeDomain: 'threadTicks' });
    await page.goto(new URL('app/', url).href);
    await page.locator('[data-route="/main"] [data-tab="home"]').waitFor({ timeout: 30_000 });
    // Start-up's own work settles first.
    await page.waitForTimeout(3000);
    const hostPid = child.pid!;
    const service = servicePid(hostPid);
    if (service === undefined) throw new Error('No service instance runs');

    const record = async (state: PageState) => pageRuns.get(state)!.push(await measurePage(page, session));
    const recordProcesses = async (phase: 'idle' | 'sharing') => {
      const [serviceFigures, hostFigures] = await Promise.all([
        measureProcess(service),
        measureProcess(hostPid),
      ]);
      processRuns.get(`service instance, ${phase}`)!.push(serviceFigures);
      processRuns.get(`host, ${phase}`)!.push(hostFigures);
    };

    await record('guest Home, nothing changing');
    await recordProcesses('idle');

    await page.getByRole('button', { name: 'Start Sharing' }).click();
    await page.locator('[data-testid="home-header"][data-theme="active"]').waitFor({ timeout: 30_000 });
    // The first session's earnings introduction: back closes it.
    await page.getByText('Maximize your earnings').waitFor();
    await page.evaluate(() => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    await page.getByText('Maximize your earnings').waitFor({ state: 'detached' });
    await page.waitForTimeout(2000);
    await record('sharing, Home on screen');
    await recordProcesses('sharing');

    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.waitForTimeout(1000);
    await record('sharing, reduced motion');
    await page.emulateMedia({ reducedMotion: 'no-preference' });

    await simulator.callRaw('sim.background', [true]);
    await page.waitForTimeout(1000);
    await record('sharing, app in the background');
    await simulator.callRaw('sim.background', [false]);
  } finally {
    simulator?.close();
    await browser?.close();
    if (child) await stopSystemProcess(child);
    await rm(dir, { recursive: true, force: true });
  }
}

for (let run = 0; run < kRuns; run++) await oneRun();

const cell = (figures: number[], digits: number) =>
  `${median(figures).toFixed(digits)} (${figures.map((value) => value.toFixed(digits)).join(', ')})`;

/** A markdown table: a row per state, a column per figure (its digits, and what follows it). */
function printTable<State, Figures>(
  title: string,
  header: string[],
  runsOf: Map<State, Figures[]>,
  columns: [pick: (figures: Figures) => number, digits: number, unit: string][],
): void {
  console.log(title);
  console.log(`| ${header.join(' | ')} |`);
  console.log(`|${header.map(() => '---|').join('')}`);
  for (const [state, runs] of runsOf) {
    const cells = columns.map(([pick, digits, unit]) => `${cell(runs.map(pick), digits)}${unit}`);
    console.log(`| ${String(state)} | ${cells.join(' | ')} |`);
  }
}

printTable(
  `The app's page, ${kWindowMs / 1000} s windows, medians of ${kRuns} (each run in brackets)`,
  ['state', 'animation frames/s', 'CPU s/min (page main thread)', 'layouts/min', 'longest task'],
  pageRuns,
  [
    [(figures) => figures.framesPerSecond, 1, ''],
    [(figures) => figures.cpuPerMinute, 2, ''],
    [(figures) => figures.layoutsPerMinute, 0, ''],
    [(figures) => figures.longestTaskMs, 0, ' ms'],
  ],
);
printTable(
  '\nProcesses (the host process holds the reference backend too)',
  ['process', 'CPU s/min', 'memory (resident)'],
  processRuns,
  [
    [(figures) => figures.cpuPerMinute, 3, ''],
    [(figures) => figures.residentMiB, 1, ' MiB'],
  ],
);

// The goals, on the medians.
const pageMedian = (state: PageState, pick: (figures: PageFigures) => number) =>
  median(pageRuns.get(state)!.map(pick));
const processMedian = (state: ProcessState, pick: (figures: ProcessFigures) => number) =>
  median(processRuns.get(state)!.map(pick));
const frames = (figures: PageFigures) => figures.framesPerSecond;
const pageCpu = (figures: PageFigures) => figures.cpuPerMinute;
const goals: [string, number, number][] = [
  ['guest Home: animation frames/s', pageMedian('guest Home, nothing changing', frames), 1],
  ['guest Home: CPU s/min', pageMedian('guest Home, nothing changing', pageCpu), 0.6],
  [
    'sharing on Home: layouts/min',
    pageMedian('sharing, Home on screen', (figures) => figures.layoutsPerMinute),
    120,
  ],
  ['sharing on Home: CPU s/min', pageMedian('sharing, Home on screen', pageCpu), 1.5],
  ['reduced motion: animation frames/s', pageMedian('sharing, reduced motion', frames), 1],
  ['background: animation frames/s', pageMedian('sharing, app in the background', frames), 1],
  ['background: CPU s/min', pageMedian('sharing, app in the background', pageCpu), 0.3],
  [
    'longest task in any state, ms',
    Math.max(...pageStates.map((state) => pageMedian(state, (figures) => figures.longestTaskMs))),
    100,
  ],
  [
    'service instance sharing: MiB',
    processMedian('service instance, sharing', (figures) => figures.residentMiB),
    80,
  ],
  [
    'service instance sharing: CPU s/min',
    processMedian('service instance, sharing', (figures) => figures.cpuPerMinute),
    0.1,
  ],
];
console.log('\nGoals (medians)');
for (const [name, value, limit] of goals) {
  const met = value <= limit;
  console.log(
    `${name.padEnd(40)} ${value.toFixed(2).padStart(8)}  at most ${limit}: ${met ? 'met' : 'NOT met'}`,
  );
  if (!met) process.exitCode = 1;
}
