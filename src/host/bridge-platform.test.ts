import { mkdir, readFile, writeFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import axios, { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createBridgePlatform } from '../platform/bridge/index';
import type { BridgeSocket } from '../platform/bridge/bridge-client';
import { readOutbox } from '../platform/node/mail';
import { readPhoneRecords } from '../platform/node/shell-records';
import type { ConnectivityFacility, ConnectivityResult, Platform } from '../platform/types';
import { opened, startBridgeFixture, type BridgeFixture } from './testing/bridge-fixture';

let network: ConnectivityResult = 'wifi';
const connectivity: ConnectivityFacility = {
  current: async () => network,
  onChange: () => () => undefined,
};

let fixture: BridgeFixture;
let page: Platform;
beforeEach(async () => {
  network = 'wifi';
  fixture = await startBridgeFixture({ overrides: () => ({ connectivity }) });
  const ws = fixture.socket();
  await opened(ws);
  page = createBridgePlatform({ socket: ws as unknown as BridgeSocket });
});
afterEach(async () => {
  await fixture.close();
});

const documentFile = async (name: string, text: string) => {
  const file = path.join(fixture.deviceDir, 'documents', name);
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, text);
  return file;
};

describe('the phone shell facilities over the bridge', () => {
  it('mails a message with its attachment into the outbox', async () => {
    const log = await documentFile('2024_05_01.vorlane_log.txt', 'INFO line\n');
    await page.mail.send({
      recipients: ['help@example.test'],
      subject: 'Vorlane logs',
      body: 'x',
      attachments: [log],
    });
    const [mail] = await readOutbox(fixture.deviceDir);
    expect(mail).toMatchObject({
      subject: 'Vorlane logs',
      recipients: ['help@example.test'],
      attachments: [log],
    });
    expect(await readFile(mail!.saved[0]!, 'utf8')).toBe('INFO line\n');
  });

  it.each([['/etc/hostname'], [''], ['documents/missing.txt']])(
    'fails a mail whose attachment %j is not a file of the device, and keeps nothing',
    async (attachment) => {
      await expect(
        page.mail.send({ recipients: ['a@b.test'], subject: 's', body: 'b', attachments: [attachment] }),
      ).rejects.toThrow();
      expect(await readOutbox(fixture.deviceDir)).toEqual([]);
    },
  );

  it('records shares, copies and launched links, and refuses a link no app handles', async () => {
    const file = await documentFile('a.txt', 'a');
    await page.share.shareFiles([file], 'look');
    await page.clipboard.copy('REF-CODE');
    expect(await page.urlLauncher.launch('mailto:help@example.test')).toBe(true);
    expect(await page.urlLauncher.launch('javascript:alert(1)')).toBe(false);
    expect(await page.urlLauncher.launch('not a url')).toBe(false);
    expect(await readPhoneRecords(fixture.deviceDir, 'share')).toMatchObject([
      { files: [file], text: 'look' },
    ]);
    expect(fixture.host.device().clipboard.text()).toBe('REF-CODE');
    expect(await readPhoneRecords(fixture.deviceDir, 'links')).toMatchObject([
      { url: 'mailto:help@example.test' },
    ]);
  });

  it('knows whether the in-app browser shows a page until the user closes it', async () => {
    expect(page.browser.isOpened()).toBe(false);
    await page.browser.open('http://127.0.0.1:1/vorlane/terms');
    expect(page.browser.isOpened()).toBe(true);
    expect(fixture.host.device().browser.current()).toBe('http://127.0.0.1:1/vorlane/terms');
    const simulator = await fixture.client('simulator');
    await simulator.callRaw('sim.closeBrowser', []);
    await expect.poll(() => page.browser.isOpened()).toBe(false);
  });

  it('keeps the launch screen up until the app removes it, and records a quit', async () => {
    expect(fixture.host.device().screen.state().launchScreenUp).toBe(true);
    page.screen.removeLaunchScreen();
    await expect.poll(() => fixture.host.device().screen.state().launchScreenUp).toBe(false);
    await page.screen.setPreferredOrientations(['portraitUp', 'portraitDown']);
    await page.screen.quit();
    expect((await readPhoneRecords(fixture.deviceDir, 'screen')).map((r) => r.action)).toEqual([
      'launchScreenRemoved',
      'orientations',
      'quit',
    ]);
  });

  it('goes to the background and back when the simulator says so, and the host knows', async () => {
    const seen: string[] = [];
    page.lifecycle.onChange((state) => seen.push(state));
    await expect.poll(() => fixture.host.device().isAppInForeground).toBe(true);
    const simulator = await fixture.client('simulator');
    await simulator.callRaw('sim.background', [true]);
    await expect.poll(() => page.lifecycle.current()).toBe('paused');
    await expect.poll(() => fixture.host.device().isAppInForeground).toBe(false);
    await simulator.callRaw('sim.background', [false]);
    await expect.poll(() => page.lifecycle.current()).toBe('resumed');
    expect(seen).toEqual(['paused', 'resumed']);
  });
});

describe('HTTP through the host', () => {
  let server: http.Server;
  let seen: { method: string; url: string; headers: http.IncomingHttpHeaders; body: string }[];
  let base: string;
  beforeEach(async () => {
    seen = [];
    server = http.createServer((request, response) => {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString()));
      request.on('end', () => {
        seen.push({ method: request.method!, url: request.url!, headers: request.headers, body });
        const status = request.url!.includes('/missing') ? 404 : 200;
        response.writeHead(status, { 'content-type': 'application/json', 'x-answer': 'yes' });
        response.end(
          JSON.stringify({
            code: status,
            message: status === 200 ? null : 'No such thing',
            result: { ok: true },
          }),
        );
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterEach(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  const client = () =>
    axios.create({
      adapter: page.http.adapter,
      baseURL: `${base}/v1`,
      headers: { 'user-agent': 'vorlaneapp/v1.2.3+45 (Android 14)', 'X-Vorlane-Device': 'uuid-1' },
    });

  it('sends exactly the headers and body the app set, and hands back the answer', async () => {
    const answer = await client().post(
      '/user/nickname',
      { nickname: 'neo' },
      { params: { a: '1', b: 'x y' } },
    );
    expect(answer.status).toBe(200);
    expect(answer.data).toEqual({ code: 200, message: null, result: { ok: true } });
    expect(answer.headers['x-answer']).toBe('yes');
    const [request] = seen;
    expect(request).toMatchObject({
      method: 'POST',
      url: '/v1/user/nickname?a=1&b=x+y',
      body: '{"nickname":"neo"}',
    });
    expect(request!.headers['user-agent']).toBe('vorlaneapp/v1.2.3+45 (Android 14)');
    expect(request!.headers['x-vorlane-device']).toBe('uuid-1');
    expect(request!.headers['content-type']).toBe('application/json');
    const extra = Object.keys(request!.headers).filter(
      (name) =>
        ![
          'user-agent',
          'x-vorlane-device',
          'content-type',
          'accept',
          'host',
          'connection',
          'content-length',
        ].includes(name),
    );
    expect(extra).toEqual([]);
  });

  it('fails a status outside 2xx as the HTTP client would, with the response', async () => {
    const failure = await client()
      .get('/missing')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).response?.status).toBe(404);
    expect((failure as AxiosError).response?.data).toMatchObject({ message: 'No such thing' });
  });

  it.each([
    ['the phone has no network', 'none' as const, (): string => `${base}/v1/user`],
    ['nothing listens there', 'wifi' as const, (): string => 'http://127.0.0.1:1/v1/user'],
  ])('fails as a transport error without a response when %s', async (_case, phoneNetwork, url) => {
    network = phoneNetwork;
    const failure = await client()
      .get(url())
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).code).toBe(AxiosError.ERR_NETWORK);
    expect((failure as AxiosError).response).toBeUndefined();
    if (network === 'none') expect(seen).toEqual([]);
  });
});
