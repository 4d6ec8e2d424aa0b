// Start-up as a new user meets it: N fresh starts of the whole system (fresh device, empty
// database, empty browser cache), each timed in the app's own document, then one repeat start
// with the cache the first one left. Fonts are counted apart from JS and CSS.
// Run: npm run bench:startup [-- --runs 5] [-- --app-dir dir] [-- --list]
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { launchChromium } from '../e2e/support/chromium';
import { startSystem } from '../src/host/start-system';
import { median } from './support/figures';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    'app-dir': { type: 'string' },
    // Prints what the first start loaded, file by file.
    list: { type: 'boolean', default: false },
  },
});
const kRuns = Number(values.runs);
const kLongTaskMs = 50;
const kStartUpDone = 'vorlane-bench: main screen interactive';

type ResourceKind = 'code' | 'font';

interface Resource {
  url: string;
  kind: ResourceKind;
  /** Milliseconds after navigation. */
  end: number;
  raw: number;
  encoded: number;
  transferred: number;
}

interface Marks {
  launchPainted?: number;
  splashMounted?: number;
  splashVisible?: number;
  mainMounted?: number;
  mainInteractive?: number;
  longTasks: number[];
  /** The layout shifts' scores: text moved when a font arrives, say. */
  layoutShift: number;
  resources: Resource[];
}

// Runs in every frame from its very start; only the app's document records.
function watchStartUp(): void {
  if (!location.pathname.startsWith('/app/')) return;
  const marks: Marks = { longTasks: [], layoutShift: 0, resources: [] };
  (window as unknown as { startUp: Marks }).startUp = marks;
  // The time of the next frame that reaches the screen.
  const nextPaint = (record: (time: number) => void) =>
    requestAnimationFrame(() => setTimeout(() => record(performance.now()), 0));
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.layoutShift += (entry as unknown as { value: number }).value;
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') marks.launchPainted = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new MutationObserver(() => {
    const now = performance.now();
    if (marks.splashMounted === undefined && document.querySelector('[data-testid="splash"]')) {
      marks.splashMounted = now;
    }
    if (
      marks.splashMounted !== undefined &&
      marks.splashVisible === undefined &&
      !document.getElementById('launch-screen')
    ) {
      marks.splashVisible = -1;
      nextPaint((time) => (marks.splashVisible = time));
    }
    if (marks.mainMounted === undefined && document.querySelector('[data-route="/main"]')) {
      marks.mainMounted = now;
      nextPaint((time) => {
        marks.mainInteractive = time;
        console.debug(kStartUpDone);
      });
    }
  }).observe(document, { childList: true, subtree: true });
}

// Nothing of the harness runs in the pages until the main screen is up: a query or a wait of
// the driver puts its own script into the page first, some 10-20 ms of the page's main thread in
// the middle of the start it measures. The page says when it is done on its console.
async function measure(page: Page, open: () => Promise<unknown>): Promise<Required<Marks>> {
  const done = page.waitForEvent('console', {
    predicate: (message) => message.text() === kStartUpDone,
    timeout: 30_000,
  });
  await open();
  await done;
  const frame = page.frames().find((candidate) => new URL(candidate.url()).pathname.startsWith('/app/'));
  if (!frame) throw new Error('The app frame is not there');
  // A moment for the tasks right after the first frame of the main screen.
  await page.waitForTimeout(300);
  return frame.evaluate(() => {
    const marks = (window as unknown as { startUp: Required<Marks> }).startUp;
    marks.resources = performance
      .getEntriesByType('resource')
      .map((entry) => entry as PerformanceResourceTiming)
      .map((entry) => {
        const path = new URL(entry.name).pathname;
        const kind = /\.(js|css)$/.test(path)
          ? 'code'
          : /\.(woff2?|ttf|otf)$/.test(path)
            ? 'font'
            : undefined;
        return { entry, kind };
      })
      .filter(
        (item): item is { entry: PerformanceResourceTiming; kind: ResourceKind } => item.kind !== undefined,
      )
      .map(({ entry, kind }) => ({
        url: entry.name,
        kind,
        end: entry.responseEnd,
        raw: entry.decodedBodySize,
        encoded: entry.encodedBodySize,
        transferred: entry.transferSize,
      }));
    return marks;
  });
}

interface Bytes {
  raw: number;
  encoded: number;
}

interface Run {
  launchPainted: number;
  splashVisible: number;
  mainInteractive: number;
  longTasks: number[];
  layoutShift: number;
  beforeSplash: Bytes;
  beforeMain: Bytes;
  /** Every font file of the start, also those that arrive as the main screen draws. */
  fonts: Bytes & { files: number };
  transferred: number;
  resources: Resource[];
}

function summarise(marks: Required<Marks>): Run {
  const sum = (resources: Resource[]) =>
    resources.reduce(
      (total, resource) => ({ raw: total.raw + resource.raw, encoded: total.encoded + resource.encoded }),
      { raw: 0, encoded: 0 },
    );
  const code = marks.resources.filter((resource) => resource.kind === 'code');
  const fonts = marks.resources.filter((resource) => resource.kind === 'font');
  return {
    launchPainted: marks.launchPainted,
    splashVisible: marks.splashVisible,
    mainInteractive: marks.mainInteractive,
    longTasks: marks.longTasks.filter((duration) => duration >= kLongTaskMs),
    layoutShift: marks.layoutShift,
    beforeSplash: sum(code.filter((resource) => resource.end <= marks.splashVisible)),
    beforeMain: sum(code.filter((resource) => resource.end <= marks.mainInteractive)),
    fonts: { ...sum(fonts), files: fonts.length },
    transferred: marks.resources.reduce((total, resource) => total + resource.transferred, 0),
    resources: marks.resources,
  };
}

async function appDirectory(root: string): Promise<string> {
  if (values['app-dir']) return path.resolve(values['app-dir']);
  const outDir = path.join(root, 'app');
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return outDir;
}

const root = await mkdtemp(path.join(tmpdir(), 'vorlane-bench-startup-'));
const runs: Run[] = [];
let repeat: Run | undefined;
try {
  const appDir = await appDirectory(root);
  for (let i = 0; i < kRuns; i++) {
    const system = await startSystem({
      deviceDir: path.join(root, `device-${i}`),
      appDir,
      hostPort: 0,
      backend: { port: 0, nodePort: 0, databaseFile: ':memory:' },
      log: () => undefined,
    });
    let browser: Awaited<ReturnType<typeof launchChromium>> | undefined;
    try {
      browser = await launchChromium({ viewport: { width: 1400, height: 900 } });
      // tsx names functions with a helper of its own, which the page lacks.
      await browser.context.addInitScript({
        content: `var __name = (f) => f; var kStartUpDone = ${JSON.stringify(kStartUpDone)}; (${watchStartUp.toString()})();`,
      });
      const page = await browser.context.newPage();
      runs.push(summarise(await measure(page, () => page.goto(system.host.url))));
      if (i === 0) {
        repeat = summarise(await measure(page, () => page.reload()));
      }
    } finally {
      await browser?.close();
      await system.close();
    }
  }
} finally {
  await rm(root, { recursive: true, force: true });
}

const ms = (value: number) => `${Math.round(value)} ms`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const row = (name: string, pick: (run: Run) => number, format: (value: number) => string) =>
  console.log(
    `${name.padEnd(34)} median ${format(median(runs.map(pick))).padStart(10)}   runs ${runs.map((run) => format(pick(run))).join(', ')}`,
  );

console.log(`Start-up, ${runs.length} fresh starts (times after the app document's navigation)`);
row('launch screen painted', (run) => run.launchPainted, ms);
row('splash visible', (run) => run.splashVisible, ms);
row('main screen interactive', (run) => run.mainInteractive, ms);
row('long tasks (50 ms or more)', (run) => run.longTasks.length, String);
row('longest task', (run) => Math.max(0, ...run.longTasks), ms);
row(
  'layout shift score',
  (run) => run.layoutShift,
  (value) => value.toFixed(3),
);
row('JS and CSS before the splash, raw', (run) => run.beforeSplash.raw, kib);
row('JS and CSS before the splash, sent', (run) => run.beforeSplash.encoded, kib);
row('JS and CSS before the main, raw', (run) => run.beforeMain.raw, kib);
row('JS and CSS before the main, sent', (run) => run.beforeMain.encoded, kib);
row('font files', (run) => run.fonts.files, String);
row('fonts, sent', (run) => run.fonts.encoded, kib);
if (repeat) {
  console.log(
    `Repeat start with the first start's cache: splash visible ${ms(repeat.splashVisible)}, main interactive ${ms(repeat.mainInteractive)}, JS, CSS and fonts over the network ${kib(repeat.transferred)}`,
  );
}
const first = runs[0];
if (values.list && first) {
  console.log('\nFirst start, file by file (arrival, sent, raw):');
  for (const resource of [...first.resources].sort((a, b) => a.end - b.end)) {
    const phase =
      resource.end <= first.splashVisible
        ? 'before splash'
        : resource.end <= first.mainInteractive
          ? 'before main'
          : 'after main';
    console.log(
      `  ${ms(resource.end).padStart(8)}  ${kib(resource.encoded).padStart(10)}  ${kib(resource.raw).padStart(10)}  ${phase.padEnd(13)}  ${new URL(resource.url).pathname}`,
    );
  }
}
