/*
 * Checks, over real HTTP, which requests the device host answers or refuses and how it sends the
 * app's built files. The first group runs against a host with the fixture's one-page app. The
 * second builds its own folder with hashed, plain and tiny files, precompresses it and serves it
 * from a second host, so encodings and cache headers can be compared with known content. Both
 * hosts are shared by the tests of this module and closed afterwards. `injectBootstrap` and
 * `acceptsEncoding` are also called directly, without a host.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { precompressFolder } from '../../scripts/precompress';
import { kBootstrapElementId } from '../platform/bridge/protocol';
import { acceptsEncoding, injectBootstrap } from './static-files';
import { startBridgeFixture, type BridgeFixture } from './testing/bridge-fixture';

let fixture: BridgeFixture;
beforeAll(async () => {
  fixture = await startBridgeFixture();
});
afterAll(async () => {
  await fixture.close();
});

describe('what the host serves', () => {
  it('hands the app its launch token and the phone screen, framable only by the host itself', async () => {
    const response = await fetch(`${fixture.host.appUrl}`);
    expect(response.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    const html = await response.text();
    // The lazy group stops at the first closing tag, which is where a browser would end the script
    // too. JSON.parse turns any escaped "<" back, so the object is compared as the page would read
    // it.
    const json = new RegExp(`id="${kBootstrapElementId}">(.*?)</script>`).exec(html)?.[1];
    expect(JSON.parse(json!)).toEqual({
      token: fixture.host.token,
      safeAreaInsets: { top: 44, bottom: 34, left: 0, right: 0 },
      textScale: 1,
    });
  });

  // The second path hides its dots behind percent escapes, so it is harmless only if checked after
  // decoding. The third ends in a cut-off escape that cannot be decoded, hence 400 instead of 404.
  it.each([
    ['/app/../../etc/passwd', 404],
    ['/app/%2e%2e/%2e%2e/etc/passwd', 404],
    ['/app/%E0%A4%A', 400],
    ['/elsewhere', 404],
    ['/app', 301],
  ])('answers %s with %i', async (pathname, status) => {
    // Sent as written: a browser would tidy the dots away before the host saw them.
    const answer = await new Promise<number>((resolve, reject) => {
      http
        .get({ host: '127.0.0.1', port: fixture.host.port, path: pathname }, (response) => {
          // The status is known once the headers arrive. The body still has to be drained, because
          // an unread response holds its connection open.
          response.resume();
          resolve(response.statusCode ?? 0);
        })
        .on('error', reject);
    });
    expect(answer).toBe(status);
  });

  // Both requests connect to the fixture's real address and port; only the Host header differs.
  // The second case shows that the port is compared as well as the address.
  it.each([
    ['another name for this machine', 'rebound.example.test'],
    ['the right address on another port', '127.0.0.1:1'],
  ])('refuses a request for %s', async (_case, hostHeader) => {
    const status = await new Promise<number>((resolve, reject) => {
      http
        .get(
          { host: '127.0.0.1', port: fixture.host.port, path: '/app/', headers: { host: hostHeader } },
          (response) => {
            response.resume();
            resolve(response.statusCode ?? 0);
          },
        )
        .on('error', reject);
    });
    expect(status).toBe(421);
  });

  it('refuses anything but reading', async () => {
    expect((await fetch(fixture.host.appUrl, { method: 'POST' })).status).toBe(405);
  });

  it('keeps a token that holds markup from ending the script', () => {
    const html = injectBootstrap('<head></head>', {
      token: '</script><script>x',
      safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
      textScale: 1,
    });
    // Unescaped, the token's own closing tag would make two matches. With each "<" written as an
    // escape, only the tag that ends the injected script is left.
    expect(html.match(/<\/script>/g)).toHaveLength(1);
  });
});

describe('how the host sends the built files', () => {
  const script = `export const text = ${JSON.stringify('a line the build would write '.repeat(200))};\n`;
  // Under a kilobyte, as the page's first stylesheet is.
  const stylesheet = Array.from(
    { length: 12 },
    (_, i) => `.layer-${i}{position:absolute;inset:0;z-index:${i};pointer-events:none}`,
  ).join('');
  // One that no compression makes smaller than the header it would add.
  const tinyScript = "import './a.js';\n";
  let built: BridgeFixture;
  let appDir: string;
  beforeAll(async () => {
    // The eight characters before the extension, such as `AbCd_12-`, make a name count as hashed;
    // `plain.js` has no such part. Both hold the same script, so only the name can change their
    // cache headers.
    appDir = await mkdtemp(path.join(tmpdir(), 'vorlane-built-app-'));
    await mkdir(path.join(appDir, 'assets'), { recursive: true });
    await writeFile(
      path.join(appDir, 'index.html'),
      '<!doctype html><html><head></head><body></body></html>',
    );
    await writeFile(path.join(appDir, 'assets', 'app-AbCd_12-.js'), script);
    await writeFile(path.join(appDir, 'assets', 'plain.js'), script);
    await writeFile(path.join(appDir, 'assets', 'start-AbCd_12-.css'), stylesheet);
    await writeFile(path.join(appDir, 'assets', 'app-EfGh_34-.js'), tinyScript);
    // The host looks for the `.br` and `.gz` siblings at each request, so they have to be on disk
    // before the first `get`.
    await precompressFolder(appDir);
    built = await startBridgeFixture({ appDir });
  });
  afterAll(async () => {
    await built.close();
    // The fixture removes only the folder it made itself; this one was passed in, so it is removed
    // here, after the host has closed.
    await rm(appDir, { recursive: true, force: true });
  });

  /** A GET as written, without the decoding fetch would do. */
  const get = (pathname: string, headers: Record<string, string> = {}) =>
    new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      http
        .get({ host: '127.0.0.1', port: built.host.port, path: pathname, headers }, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              headers: response.headers,
              body: Buffer.concat(chunks),
            }),
          );
        })
        .on('error', reject);
    });

  // Brotli wins in the first case although gzip is listed first, because the host's own order
  // decides among the allowed encodings. In the second, q=0 rules brotli out and gzip is next.
  it.each([
    ['gzip, deflate, br, zstd', 'br', (body: Buffer) => zlib.brotliDecompressSync(body)],
    ['gzip;q=1, br;q=0', 'gzip', (body: Buffer) => zlib.gunzipSync(body)],
    ['identity', undefined, (body: Buffer) => body],
  ])('with Accept-Encoding %s sends %s', async (accepted, encoding, decode) => {
    const answer = await get('/app/assets/app-AbCd_12-.js', { 'accept-encoding': accepted });
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected for the identity answer too: a cache that stored it without Vary could hand it to a
    // client asking for another encoding, or the reverse.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(decode(answer.body).toString()).toBe(script);
    // The script is 5,824 characters of mostly repeated text, so the compressed body has to stay
    // under 1,165 bytes.
    if (encoding) expect(answer.body.length).toBeLessThan(script.length / 5);
  });

  it.each([
    ['a stylesheet of under a kilobyte, compressed', '/app/assets/start-AbCd_12-.css', 'br'],
    ['a file compression cannot shrink, as it is', '/app/assets/app-EfGh_34-.js', undefined],
  ])('sends %s', async (_, pathname, encoding) => {
    const answer = await get(pathname, { 'accept-encoding': 'gzip, deflate, br, zstd' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    const sent = encoding ? zlib.brotliDecompressSync(answer.body) : answer.body;
    expect(sent.toString()).toBe(pathname.endsWith('.css') ? stylesheet : tinyScript);
    // The stylesheet is 784 characters, so fewer than 392 bytes may be sent.
    if (encoding) expect(answer.body.length).toBeLessThan(stylesheet.length / 2);
  });

  it("reads the phone's text size for a page only, not for every file it sends", async () => {
    // The spy still calls the real method, so the page gets its usual value while the calls are
    // counted.
    const textScale = vi.spyOn(built.host.device().screen, 'textScale');
    try {
      await get('/app/assets/plain.js');
      await get('/app/assets/app-AbCd_12-.js');
      expect(textScale).not.toHaveBeenCalled();
      await get('/app/');
      expect(textScale).toHaveBeenCalledTimes(1);
    } finally {
      // The host is shared with the tests that follow, so the spy must come off even when an
      // expectation fails.
      textScale.mockRestore();
    }
  });

  it('lets the browser keep a hashed file for good, and check any other file first', async () => {
    expect((await get('/app/assets/app-AbCd_12-.js')).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
    const plain = await get('/app/assets/plain.js');
    expect(plain.headers['cache-control']).toBe('no-cache');
    // The tag comes from the file's size and modification time, so sending it back for an
    // untouched file must give 304 with no body.
    const again = await get('/app/assets/plain.js', { 'if-none-match': plain.headers.etag! });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('has the page checked each time, unchanged within one launch', async () => {
    const page = await get('/app/');
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(page.body.toString()).toContain(built.host.token);
    // The page's tag is a hash of the HTML with the token already in it. Within one launch the
    // same token gives the same tag; a tag from elsewhere gets the full page again.
    expect((await get('/app/', { 'if-none-match': page.headers.etag! })).status).toBe(304);
    expect((await get('/app/', { 'if-none-match': '"another-launch"' })).status).toBe(200);
  });
});

describe('acceptsEncoding', () => {
  // An absent header allows nothing, and a missing q counts as allowed. Only the header's spelling
  // is lowercased, so the name asked for must be in lower case already.
  it.each([
    ['gzip, br', 'br', true],
    ['gzip,br;q=0.5', 'br', true],
    ['br;q=0', 'br', false],
    ['gzip', 'br', false],
    [undefined, 'gzip', false],
    ['BR', 'br', true],
  ])('%s allows %s: %s', (header, name, allowed) => {
    expect(acceptsEncoding(header, name)).toBe(allowed);
  });
});
