import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { kBootstrapElementId } from '../platform/bridge/protocol';
import { injectBootstrap } from './static-files';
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
    const json = new RegExp(`id="${kBootstrapElementId}">(.*?)</script>`).exec(html)?.[1];
    expect(JSON.parse(json!)).toEqual({
      token: fixture.host.token,
      safeAreaInsets: { top: 44, bottom: 34, left: 0, right: 0 },
    });
  });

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
          response.resume();
          resolve(response.statusCode ?? 0);
        })
        .on('error', reject);
    });
    expect(answer).toBe(status);
  });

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
    });
    expect(html.match(/<\/script>/g)).toHaveLength(1);
  });
});
