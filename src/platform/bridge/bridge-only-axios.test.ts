/*
 * Bundles a small page script with the `bridgeOnlyAxios` plugin, then checks the bundle twice: by
 * the module paths in its text and by running it. The build happens once, before the tests, and
 * leaves its text in `code`, which both tests read.
 */
import { build, type Rolldown } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import { bridgeOnlyAxios } from '../../../scripts/bridge-only-axios';

let code = '';

beforeAll(async () => {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [bridgeOnlyAxios()],
    build: {
      write: false,
      minify: false,
      lib: {
        entry: new URL('./bridge-only-axios.test-page.ts', import.meta.url).pathname,
        formats: ['es'],
        fileName: 'page',
      },
    },
  });
  // `build` can give one result or an array of them, so both shapes become an array before the
  // first chunk is taken.
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  code = outputs.flatMap((output) => output.output).find((item) => item.type === 'chunk')!.code;
}, 60_000);

describe('the page build of axios', () => {
  it('holds neither of its browser transports', () => {
    // The unminified bundle names each module it holds.
    expect(code).toContain('node_modules/axios/lib/adapters/adapters.js');
    expect(code).not.toContain('node_modules/axios/lib/adapters/xhr.js');
    expect(code).not.toContain('node_modules/axios/lib/adapters/fetch.js');
  });

  it('sends through the adapter it is given, and refuses a request without one', async () => {
    // Nothing was written to disk, so the bundle is imported from a data URL.
    const page = (await import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`)) as {
      ask(): Promise<{ relayed: string; bare: string }>;
    };
    expect(await page.ask()).toEqual({ relayed: 'relayed', bare: 'ERR_NOT_SUPPORT' });
  });
});
