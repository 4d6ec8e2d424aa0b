// The whole system for one journey, started as `npm start` starts it, with a fresh device
// directory and an in-memory database, and the app open in the system's Chromium. When the
// journey fails, its screenshot and the device's log files are kept under e2e/artifacts/.
import { cp, mkdir, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FrameLocator, Page } from 'playwright-core';
import { afterEach, inject, type TestContext } from 'vitest';
import { startSystem, type RunningSystem } from '../../src/host/start-system';
import { launchChromium, type LaunchedChromium } from './chromium';

export interface JourneySystem {
  system: RunningSystem;
  deviceDir: string;
  page: Page;
  /** The app inside the simulator's phone frame. */
  app: FrameLocator;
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

/** Registers the clean-up; each journey then opens the system it needs. */
export function journeySystems(): (options: { backend: boolean }) => Promise<JourneySystem> {
  const open: { opened: JourneySystem; browser: LaunchedChromium; root: string }[] = [];
  afterEach(async (context: TestContext) => {
    const failed = context.task.result?.state === 'fail';
    for (const { opened, browser, root } of open.splice(0)) {
      if (failed) await keepArtifacts(context.task.name, opened);
      await browser.close();
      await opened.system.close();
      await rm(root, { recursive: true, force: true });
    }
  });
  return async ({ backend }) => {
    const root = await mkdtemp(path.join(tmpdir(), 'vorlane-journey-'));
    const deviceDir = path.join(root, 'device');
    const system = await startSystem({
      deviceDir,
      appDir: inject('appDir'),
      hostPort: 0,
      backend: backend ? { port: 0, nodePort: 0, databaseFile: ':memory:' } : false,
    });
    const browser = await launchChromium({ viewport: { width: 1400, height: 900 } });
    const page = await browser.context.newPage();
    const opened = { system, deviceDir, page, app: page.frameLocator('[data-testid="app-frame"]') };
    open.push({ opened, browser, root });
    await page.goto(system.host.url);
    return opened;
  };
}
