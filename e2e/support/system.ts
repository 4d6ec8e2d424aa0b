// The whole system for one journey, started as `npm start` starts it, with a fresh device
// directory and an in-memory database, and the app open in the system's Chromium. When the
// journey fails, its screenshot and the device's log files are kept under e2e/artifacts/.
import { cp, mkdir, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, FrameLocator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, inject, type TestContext } from 'vitest';
import { setEnvironment } from '../../src/host/environment';
import { startSystem, type RunningSystem } from '../../src/host/start-system';
import { backendAccess, type BackendAccess } from './backend-accounts';
import { launchChromiumBrowser } from './chromium';
import { surroundings, type Surroundings } from './journey-helpers';

export interface JourneySystem {
  system: RunningSystem;
  deviceDir: string;
  page: Page;
  /** The app inside the simulator's phone frame. */
  app: FrameLocator;
}

/** A journey's system with the reference backend, and the journey's own way into that backend. */
export interface BackedJourneySystem extends JourneySystem {
  backend: BackendAccess;
}

export interface SystemChoices {
  /** The simulator's network and battery, chosen as soon as its page is open. */
  surroundings?: Surroundings;
  /** Settings the system's child processes read from the environment, for as long as it runs. */
  environment?: Record<string, string>;
}

export interface OpenSystem {
  (options: { backend: true } & SystemChoices): Promise<BackedJourneySystem>;
  (options: { backend: false } & SystemChoices): Promise<JourneySystem>;
}

const kArtifacts = path.resolve(import.meta.dirname, '../artifacts');

async function keepArtifacts(name: string, opened: JourneySystem): Promise<void> {
  const folder = path.join(kArtifacts, name.replace(/[^\w.-]+/g, '_').slice(0, 120));
  await mkdir(folder, { recursive: true });
  await opened.page
    .screenshot({ path: path.join(folder, 'screenshot.png'), fullPage: true })
    .catch(() => undefined);
  const documents = path.join(opened.deviceDir, 'documents');
  for (const file of await readdir(documents).catch(() => [] as string[])) {
    if (file.endsWith('.vorlane_log.txt')) await cp(path.join(documents, file), path.join(folder, file));
  }
  await cp(path.join(opened.deviceDir, 'phone'), path.join(folder, 'phone'), { recursive: true }).catch(
    () => undefined,
  );
}

/**
 * Registers the clean-up; each journey then opens the system it needs. The file's journeys share
 * one Chromium, each in a browser context of its own, which starts as empty as a fresh profile.
 */
export function journeySystems(): OpenSystem {
  // What each system opened holds, undone in the reverse order after its test.
  const open: { opened?: JourneySystem; undo: (() => unknown)[] }[] = [];
  let chromium: Promise<Browser> | undefined;
  const browser = async (): Promise<Browser> => {
    const running = await chromium?.catch(() => undefined);
    if (running?.isConnected()) return running;
    chromium = launchChromiumBrowser();
    return chromium;
  };
  afterEach(async (context: TestContext) => {
    const failed = context.task.result?.state === 'fail';
    for (const { opened, undo } of open.splice(0)) {
      if (failed && opened) await keepArtifacts(context.task.name, opened);
      for (const step of undo.reverse()) await step();
    }
  });
  afterAll(async () => {
    await (await chromium?.catch(() => undefined))?.close();
  });

  async function openSystem(options: { backend: true } & SystemChoices): Promise<BackedJourneySystem>;
  async function openSystem(options: { backend: false } & SystemChoices): Promise<JourneySystem>;
  async function openSystem(options: { backend: boolean } & SystemChoices): Promise<JourneySystem> {
    const undo: (() => unknown)[] = [];
    const entry: (typeof open)[number] = { undo };
    open.push(entry);
    const root = await mkdtemp(path.join(tmpdir(), 'vorlane-journey-'));
    undo.push(() => rm(root, { recursive: true, force: true }));
    undo.push(setEnvironment(options.environment ?? {}));
    const deviceDir = path.join(root, 'device');
    const system = await startSystem({
      deviceDir,
      appDir: inject('appDir'),
      hostPort: 0,
      backend: options.backend ? { port: 0, nodePort: 0, databaseFile: ':memory:' } : false,
    });
    undo.push(() => system.close());
    const context = await (await browser()).newContext({ viewport: { width: 1400, height: 900 } });
    undo.push(() => context.close());
    const page = await context.newPage();
    const app = page.frameLocator('[data-testid="app-frame"]');
    const opened: JourneySystem | BackedJourneySystem = system.backend
      ? { system, deviceDir, page, app, backend: backendAccess(system.backend) }
      : { system, deviceDir, page, app };
    entry.opened = opened;
    await page.goto(system.host.url);
    if (options.surroundings) await surroundings(page, options.surroundings);
    return opened;
  }
  return openSystem;
}

type TakeSystem = (opened: BackedJourneySystem) => unknown;

/**
 * A system of its own, with the reference backend, for each test of the file: `take` receives it
 * before the test runs (to keep what the file's steps use, and to bring it where they start).
 */
export function systemForEachTest(take: TakeSystem): void;
export function systemForEachTest(choices: SystemChoices, take: TakeSystem): void;
export function systemForEachTest(...given: [TakeSystem] | [SystemChoices, TakeSystem]): void {
  const [choices, take] = given.length === 1 ? [{}, given[0]] : given;
  const openSystem = journeySystems();
  beforeEach(async () => {
    await take(await openSystem({ backend: true, ...choices }));
  });
}
