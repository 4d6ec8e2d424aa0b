import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { appFrame } from '../support/journey-helpers';
import { journeySystems } from '../support/system';

const openSystem = journeySystems();

let stranger: http.Server | undefined;
afterEach(async () => {
  stranger?.closeAllConnections();
  await new Promise((resolve) => (stranger ? stranger.close(resolve) : resolve(undefined)));
  stranger = undefined;
});

/** Whether a WebSocket to the address opens from the page, tried in the page itself. */
const opens = (url: string) =>
  new Promise<boolean>((resolve) => {
    const socket = new WebSocket(url);
    socket.onopen = () => {
      socket.close();
      resolve(true);
    };
    socket.onerror = () => resolve(false);
  });

describe('who may use the bridge from a browser', () => {
  it('lets in the host page with its token, and neither that page without it nor a page of another origin', async () => {
    const { system, page, app } = await openSystem({ backend: true });
    await app.locator('#root').waitFor({ state: 'attached' });
    const host = `ws://127.0.0.1:${system.host.port}/bridge`;
    const withToken = `${host}?role=app&token=${encodeURIComponent(system.host.token)}`;
    const appFrame = page.frames().find((frame) => frame.url().endsWith('/app/'))!;

    expect(await appFrame.evaluate(opens, withToken)).toBe(true);
    expect(await appFrame.evaluate(opens, `${host}?role=app`)).toBe(false);
    expect(await appFrame.evaluate(opens, `${host}?role=simulator&token=wrong`)).toBe(false);

    // Another page on this machine that somehow learnt the token still cannot get in.
    stranger = http.createServer((_request, response) => response.end('<!doctype html><title>other</title>'));
    await new Promise<void>((resolve) => stranger!.listen(0, '127.0.0.1', resolve));
    const other = await page.context().newPage();
    await other.goto(`http://127.0.0.1:${(stranger.address() as AddressInfo).port}/`);
    expect(await other.evaluate(opens, withToken)).toBe(false);
  });
});

describe("the page's own network", () => {
  // The app's requests leave through the bridge, for the host to send: a request the page sent
  // itself would meet the browser's rules (CORS, a user-agent it may not set) and the phone's
  // network would not govern it.
  it("carries none of the app's requests, from the configuration on through the first screen", async () => {
    const { system, page, app } = await openSystem({ backend: true });
    await app.locator('#root').waitFor({ state: 'attached' });
    const own: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.protocol.startsWith('http') && url.port !== String(system.host.port)) own.push(request.url());
    });
    await appFrame(page).evaluate(() => location.reload());
    await app
      .locator('[data-route]:not([data-route="/splash"]), [data-testid="app-error"]')
      .first()
      .waitFor({ state: 'attached' });
    expect(own).toEqual([]);
    expect(await app.locator('[data-testid="app-error"]').count()).toBe(0);
  });
});
