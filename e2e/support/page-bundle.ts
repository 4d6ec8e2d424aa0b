// Bundles one module with React and everything it imports into a single script for a page, in
// memory, so a browser test can render real views without a server.
import type { BrowserContext, Page } from 'playwright-core';
import { build, type Rolldown } from 'vite';

export async function bundleForPage(entry: string): Promise<string> {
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

/** A new page holding an empty `#frame` and the bundled script, ready for the script's functions. */
export async function newBundledPage(context: BrowserContext, script: string): Promise<Page> {
  const page = await context.newPage();
  await page.setContent('<body style="margin:0"><div id="frame"></div></body>');
  await page.addScriptTag({ content: script });
  return page;
}
