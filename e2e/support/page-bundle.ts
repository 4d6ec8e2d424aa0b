// Bundles one module with React and everything it imports into a single script for a page, in
// memory, so a browser test can render real views without a server.
import type { BrowserContext, Page } from 'playwright-core';
import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import { launchChromium, type LaunchedChromium } from './chromium';

const kFrameBody = '<body style="margin:0"><div id="frame"></div></body>';

async function bundleForPage(entry: string): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    define: { 'process.env.NODE_ENV': JSON.stringify('development') },
    build: {
      write: false,
      minify: false,
      lib: { entry, formats: ['iife'], name: 'pageBundle', fileName: 'page' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((output) => output.output).find((item) => item.type === 'chunk');
  if (!chunk) throw new Error(`bundling ${entry} produced no script`);
  return chunk.code;
}

/** A new page holding `body` (an empty `#frame`) and the bundled script, ready for its functions. */
async function newBundledPage(context: BrowserContext, script: string, body = kFrameBody): Promise<Page> {
  const page = await context.newPage();
  await page.setContent(body);
  await page.addScriptTag({ content: script });
  return page;
}

/**
 * One Chromium and one bundle of `entry` for the test file (or the describe block it is called
 * in). Each call of the function returned closes the page it gave before and opens a new one.
 */
export function bundledPages(
  entry: URL,
  options: { chromium?: Parameters<typeof launchChromium>[0]; body?: string } = {},
): () => Promise<Page> {
  let ready: Promise<{ browser: LaunchedChromium; script: string }> | undefined;
  let page: Page | undefined;
  beforeAll(async () => {
    ready = (async () => {
      const script = await bundleForPage(entry.pathname);
      return { script, browser: await launchChromium(options.chromium) };
    })();
    await ready;
  });
  afterAll(async () => {
    await (await ready?.catch(() => undefined))?.browser.close();
  });
  return async () => {
    if (!ready) throw new Error('bundledPages opens pages only in tests and their hooks');
    const { browser, script } = await ready;
    await page?.close();
    page = await newBundledPage(browser.context, script, options.body);
    return page;
  };
}
