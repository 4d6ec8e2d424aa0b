// The system's Chromium, driven by playwright-core; no browser is ever downloaded.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { chromiumPath } from '../../src/host/chromium-path';

export { chromiumPath };

export const kChromiumFlags = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface LaunchedChromium {
  context: BrowserContext;
  /** Closes the browser and removes its fresh profile. */
  close(): Promise<void>;
}

/** Starts Chromium with a fresh profile; the default viewport is a 375-wide phone. */
export async function launchChromium(
  options: {
    viewport?: { width: number; height: number };
    launch?: Parameters<typeof chromium.launchPersistentContext>[1];
  } = {},
): Promise<LaunchedChromium> {
  const userDataDir = mkdtempSync(join(tmpdir(), 'vorlane-chromium-'));
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: kChromiumFlags,
    viewport: options.viewport ?? { width: 375, height: 812 },
    ...options.launch,
  });
  return {
    context,
    async close() {
      await context.close();
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}

/** Starts Chromium without a profile on disk: each context it opens starts as empty as a fresh profile. */
export function launchChromiumBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: kChromiumFlags });
}
