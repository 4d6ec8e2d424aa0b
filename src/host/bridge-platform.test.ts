/*
 * Exercises the page's platform against a running host over a WebSocket. Before each test a
 * fixture starts a host with a device directory, an opened socket is handed to
 * createBridgePlatform, and a second client connects in the simulator role. Tests act through
 * `page`, change the phone through `simulator`, and confirm the effect from the host's device
 * object or from the records in the device directory. State that reaches the other side as a
 * message is polled, since it may lag behind the call that caused it. The HTTP groups add a local
 * server of their own, so that what arrives on the network can be compared with what the app sent.
 */
import { existsSync, readdirSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthToken } from '../app/data/models/auth-token';
import { HttpFailure } from '../app/core/http/http-failure';
import { UserAgent } from '../app/core/http/user-agent';
import { VorlaneHttp } from '../app/core/http/vorlane-http';
import { kNotificationChannel, kNotificationIcon } from '../app/core/services/notifications-service';
import { createBridgePlatform } from '../platform/bridge/index';
import type { BridgeClient, BridgeSocket } from '../platform/bridge/bridge-client';
import { readOutbox } from '../platform/node/mail';
import { phoneFiles, readPhoneRecords } from '../platform/node/phone-records';
import type { BatteryState, ConnectivityResult, Platform, PushMessage } from '../platform/types';
import { startScriptedHttpServer, type ScriptedHttpServer } from '../testing/scripted-http-server';
import { opened, startBridgeFixture, type BridgeFixture } from './testing/bridge-fixture';

let fixture: BridgeFixture;
let page: Platform;
let simulator: BridgeClient;
// The socket is open before the platform takes it over, so tests using `page` start from a
// connected bridge. The cases of a socket still connecting or already closed build a platform of
// their own further down.
beforeEach(async () => {
  fixture = await startBridgeFixture();
  const ws = fixture.socket();
  await opened(ws);
  // The double cast puts the ws library's socket in place of the interface the bridge client
  // expects. It also silences the compiler, so if the two drift apart, that shows only when the
  // tests run.
  page = createBridgePlatform({ socket: ws as unknown as BridgeSocket });
  simulator = await fixture.client('simulator');
});

/**
 * The change travels as the one element of the params list and names just the fields to alter. The
 * others keep their values: a later battery change leaves the connectivity set before it in place.
 */
const setSurroundings = (change: Record<string, string | boolean | number>) =>
  simulator.callRaw('sim.surroundings', [change]);
afterEach(async () => {
  await fixture.close();
});

/**
 * Writes to the device directory on disk without going through the bridge, so a test of mail or
 * sharing does not depend on the file methods. The recursive mkdir lets it work whether or not the
 * documents directory exists yet.
 */
const documentFile = async (name: string, text: string) => {
  const file = path.join(fixture.deviceDir, 'documents', name);
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, text);
  return file;
};

describe('the phone shell facilities over the bridge', () => {
  it('mails a message with its attachment into the outbox', async () => {
    const log = await documentFile('2024_05_01.vorlane_log.txt', 'INFO line\n');
    const outcome = await page.mail.send({
      recipients: ['help@example.test'],
      subject: 'Vorlane logs',
      body: 'x',
      attachments: [log],
    });
    expect(outcome).toBe('sent');
    const [mail] = await readOutbox(fixture.deviceDir);
    expect(mail).toMatchObject({
      subject: 'Vorlane logs',
      recipients: ['help@example.test'],
      attachments: [log],
    });
    // Comparing attachment paths would pass even if the outbox had nothing to read, so the content
    // is read back through the path the outbox saved.
    expect(await readFile(mail!.saved[0]!, 'utf8')).toBe('INFO line\n');
  });

  // Three ways for an attachment to be wrong: an absolute path outside the device directory, an
  // empty path, and a relative path where no file is. The empty outbox matters as much as the
  // rejection, since a message must not be kept without the attachment it was sent with.
  it.each([['/etc/hostname'], [''], ['documents/missing.txt']])(
    'fails a mail whose attachment %j is not a file of the device, and keeps nothing',
    async (attachment) => {
      await expect(
        page.mail.send({ recipients: ['a@b.test'], subject: 's', body: 'b', attachments: [attachment] }),
      ).rejects.toThrow();
      expect(await readOutbox(fixture.deviceDir)).toEqual([]);
    },
  );

  it('tells a phone without a mail application apart from a failure, and composes nothing', async () => {
    const log = await documentFile('2024_05_01.vorlane_log.txt', 'INFO line\n');
    await setSurroundings({ mailApplication: false });
    const message = { recipients: ['a@b.test'], subject: 's', body: 'b' };
    expect(await page.mail.send({ ...message, attachments: [log] })).toBe('noMailApplication');
    // This attachment makes the call reject when a mail application exists, as the cases above
    // show. Here it gives the same answer as the good one, so the missing application is decided
    // first and a bad path cannot hide it.
    expect(await page.mail.send({ ...message, attachments: ['/etc/hostname'] })).toBe('noMailApplication');
    expect(await readOutbox(fixture.deviceDir)).toEqual([]);
    // Turning the application back on shows that the earlier answer came from the surroundings at
    // the time of the call and was not remembered by the page or the host.
    await setSurroundings({ mailApplication: true });
    expect(await page.mail.send({ ...message, attachments: [log] })).toBe('sent');
  });

  it('records shares, copies and launched links, and refuses a link no app handles', async () => {
    const file = await documentFile('a.txt', 'a');
    await page.share.shareFiles([file], 'look');
    await page.clipboard.copy('REF-CODE');
    // The result is a boolean, not a rejection, for links that cannot be opened: the script URL
    // and the text that is no URL both give false. The links record further down must hold the
    // mailto link alone, so a refused link is not recorded.
    expect(await page.urlLauncher.launch('mailto:help@example.test')).toBe(true);
    expect(await page.urlLauncher.launch('javascript:alert(1)')).toBe(false);
    expect(await page.urlLauncher.launch('not a url')).toBe(false);
    expect(readPhoneRecords(fixture.deviceDir, phoneFiles.share)).toMatchObject([
      { files: [file], text: 'look' },
    ]);
    expect(fixture.host.device().clipboard.text()).toBe('REF-CODE');
    expect(readPhoneRecords(fixture.deviceDir, phoneFiles.links)).toMatchObject([
      { url: 'mailto:help@example.test' },
    ]);
  });

  it('takes the browser and links to where the built-for server runs now, as HTTP goes', async () => {
    // The address map is given when a host starts, so this test needs a second fixture beside the
    // shared one. The finally block closes it even when an expectation fails, as the shared
    // afterEach knows nothing of it.
    const moved = await startBridgeFixture({
      addressMap: (url) =>
        url.host === 'built.test:8780' ? new URL(url.href.replace(url.host, '127.0.0.1:9')) : url,
    });
    try {
      const ws = moved.socket();
      await opened(ws);
      const phone = createBridgePlatform({ socket: ws as unknown as BridgeSocket });
      await phone.browser.open('http://built.test:8780/vorlane/faq');
      expect(moved.host.device().browser.current()).toBe('http://127.0.0.1:9/vorlane/faq');
      expect(await phone.urlLauncher.launch('http://built.test:8780/vorlane/terms')).toBe(true);
      expect(await phone.urlLauncher.launch('https://elsewhere.test/')).toBe(true);
      // The record keeps both ends of the mapping: `url` is what the app asked for and `address`
      // is where that led. For the link that is not mapped the two are equal.
      expect(readPhoneRecords(moved.deviceDir, phoneFiles.links)).toMatchObject([
        { url: 'http://built.test:8780/vorlane/terms', address: 'http://127.0.0.1:9/vorlane/terms' },
        { url: 'https://elsewhere.test/', address: 'https://elsewhere.test/' },
      ]);
    } finally {
      await moved.close();
    }
  });

  it('knows whether the in-app browser shows a page until the user closes it', async () => {
    expect(page.browser.isOpened()).toBe(false);
    await page.browser.open('http://127.0.0.1:1/vorlane/terms');
    expect(page.browser.isOpened()).toBe(true);
    expect(fixture.host.device().browser.current()).toBe('http://127.0.0.1:1/vorlane/terms');
    await simulator.callRaw('sim.closeBrowser', []);
    // isOpened answers at once without asking the host, so after the simulator closes the browser
    // it stays true until that news has crossed the socket. A single read here could come too
    // early.
    await expect.poll(() => page.browser.isOpened()).toBe(false);
  });

  it('keeps the launch screen up until the app removes it, and records a quit', async () => {
    expect(fixture.host.device().screen.state().launchScreenUp).toBe(true);
    // There is nothing to await on this call. The poll that follows holds the test until the host
    // has handled it, which also settles that its record comes before those of the orientation and
    // quit calls.
    page.screen.removeLaunchScreen();
    await expect.poll(() => fixture.host.device().screen.state().launchScreenUp).toBe(false);
    await page.screen.setPreferredOrientations(['portraitUp', 'portraitDown']);
    await page.screen.quit();
    expect(readPhoneRecords(fixture.deviceDir, phoneFiles.screen).map((r) => r.action)).toEqual([
      'launchScreenRemoved',
      'orientations',
      'quit',
    ]);
  });

  it('goes to the background and back when the simulator says so, and the host knows', async () => {
    const seen: string[] = [];
    page.lifecycle.onChange((state) => seen.push(state));
    // The host hears over the socket that the app is in the foreground. Waiting for that first
    // gives the later check for false a real change to observe, not a starting value.
    await expect.poll(() => fixture.host.device().isAppInForeground).toBe(true);
    await simulator.callRaw('sim.background', [true]);
    await expect.poll(() => page.lifecycle.current()).toBe('paused');
    await expect.poll(() => fixture.host.device().isAppInForeground).toBe(false);
    await simulator.callRaw('sim.background', [false]);
    await expect.poll(() => page.lifecycle.current()).toBe('resumed');
    // The exact list shows that the listener is not called for the state the app starts in and
    // hears each switch once.
    expect(seen).toEqual(['paused', 'resumed']);
  });
});

describe("the phone's storage and identity over the bridge", () => {
  it('appends to, lists, reads, stats and deletes files of the documents directory', async () => {
    const documents = await page.files.documentsDirectory();
    // The page receives the directory's path as the host has it on disk, so paths built from it
    // can be used with the file methods as they are.
    expect(documents).toBe(path.join(fixture.deviceDir, 'documents'));
    const file = path.join(documents, '2024_05_01.vorlane_log.txt');
    const handle = await page.files.openAppend(file);
    await handle.write('one\n');
    await handle.write('two\n');
    await handle.close();
    expect(await page.files.readText(file)).toBe('one\ntwo\n');
    expect(await page.files.list(documents)).toMatchObject([
      { name: '2024_05_01.vorlane_log.txt', isFile: true },
    ]);
    // Each of the two writes adds 4 bytes, three letters and a newline, so the size is 8. A handle
    // that overwrote from the start would leave 4.
    expect(await page.files.stat(file)).toMatchObject({ size: 8, isFile: true });
    await page.files.delete(file);
    // A file that is not there is an answer, null, and not a failure, so callers can test for
    // existence with stat.
    expect(await page.files.stat(file)).toBeNull();
  });

  it('merges key/value changes into the store file and keeps secrets', async () => {
    // The second update sets one key and removes another. device_id, which it does not mention,
    // survives, session_run goes, and the answer is the whole store after the change, not the
    // change itself.
    await page.keyValueFile.update({ set: { device_id: 'a', session_run: false }, remove: [] });
    expect(
      await page.keyValueFile.update({ set: { allow_mobile_data: true }, remove: ['session_run'] }),
    ).toEqual({
      device_id: 'a',
      allow_mobile_data: true,
    });
    // The store is read from both sides of the bridge. A difference would mean that one of them
    // works from a stale copy.
    expect(await fixture.host.device().platform.keyValueFile.read()).toEqual(await page.keyValueFile.read());
    await page.secureStorage.write('auth_token', '{"access":"x"}');
    expect(await page.secureStorage.read('auth_token')).toBe('{"access":"x"}');
    await page.secureStorage.delete('auth_token');
    expect(await page.secureStorage.read('auth_token')).toBeNull();
  });

  it('tells the package and a simulated phone', async () => {
    // Compared with the host's own answer instead of fixed text, so the test does not depend on
    // which package details the fixture has.
    expect(await page.packageInfo.get()).toEqual(await fixture.host.device().platform.packageInfo.get());
    expect((await page.deviceInfo.get()).release).toBe('14');
  });
});

describe('a socket the page opened before the app took it over', () => {
  it('carries the calls made while it was still connecting', async () => {
    // The socket is deliberately not awaited with `opened`. The call is made while there is no
    // connection to carry it, so it has to be held back until the socket opens, neither dropped
    // nor rejected.
    const connecting = createBridgePlatform({ socket: fixture.socket() as unknown as BridgeSocket });
    expect((await connecting.deviceInfo.get()).release).toBe('14');
  });

  it('fails the calls at once when it had closed already', async () => {
    const lost = fixture.socket();
    await opened(lost);
    lost.close();
    // close() only begins the closing handshake. Waiting for the event means the platform receives
    // a socket whose close event has already fired, so it cannot count on hearing it and must
    // notice the socket's state. Otherwise the call would wait for an answer that cannot come.
    await new Promise((resolve) => lost.once('close', resolve));
    const late = createBridgePlatform({ socket: lost as unknown as BridgeSocket });
    await expect(late.deviceInfo.get()).rejects.toMatchObject({ code: 'closed' });
  });
});

describe("the phone's surroundings over the bridge", () => {
  it('tells the network and battery now and every change the simulator makes', async () => {
    const networks: ConnectivityResult[] = [];
    const batteries: BatteryState[] = [];
    page.connectivity.onChange((result) => networks.push(result));
    page.battery.onChange((state) => batteries.push(state));
    // This change only brings the phone to a known state, so that the later switches to mobile and
    // discharging are real changes.
    await setSurroundings({ connectivity: 'wifi', battery: 'charging' });
    await expect.poll(() => fixture.host.device().phone.surroundings.read().connectivity).toBe('wifi');
    // The arrays are emptied in place because the listeners above push into these same objects.
    // What is counted from here on belongs to the changes that follow.
    networks.length = 0;
    batteries.length = 0;
    await setSurroundings({ connectivity: 'mobile' });
    await setSurroundings({ battery: 'discharging' });
    expect(await page.connectivity.current()).toBe('mobile');
    expect(await page.battery.state()).toBe('discharging');
    // Each listener must hear its own kind of change and nothing else: one entry in each list,
    // although the surroundings changed twice.
    await expect.poll(() => [networks, batteries]).toEqual([['mobile'], ['discharging']]);
  });

  it("follows the phone's text size, keeps it in the device's surroundings and refuses sizes out of range", async () => {
    const sizes: number[] = [];
    page.screen.onTextScaleChange((scale) => sizes.push(scale));
    expect(page.screen.textScale()).toBe(1);
    await setSurroundings({ textScale: 1.5 });
    await expect.poll(() => page.screen.textScale()).toBe(1.5);
    await setSurroundings({ textScale: 2 });
    await expect.poll(() => sizes).toEqual([1.5, 2]);
    // 2.5 and 0.5 are refused at the call, while 1.5 and 2 were accepted. The stored size is still
    // 2 afterwards, so a refused change leaves the surroundings as they were.
    await expect(setSurroundings({ textScale: 2.5 })).rejects.toThrow();
    await expect(setSurroundings({ textScale: 0.5 })).rejects.toThrow();
    expect(fixture.host.device().phone.surroundings.read().textScale).toBe(2);
    // A page served now is drawn at that size from its first frame.
    const html = await (await fetch(fixture.host.appUrl)).text();
    expect(html).toContain('"textScale":2');
  });

  it.each([
    ['grants', 'allow', true],
    ['refuses', 'deny', false],
  ])('%s the battery-optimisation exemption as the simulator says', async (_case, answer, exempt) => {
    // Both fields are set before the request: the exemption is off, and the answer is what the
    // simulated user will give when asked.
    await setSurroundings({ ignoringBatteryOptimizations: false, batteryOptimizationAnswer: answer });
    expect(await page.battery.isIgnoringBatteryOptimizations()).toBe(false);
    // The listener must be in place before the request is made. The app may resume before the
    // request's own answer is handled, and a listener added after it could miss the event and wait
    // until the test times out.
    const resumed = new Promise<void>((resolve) =>
      page.lifecycle.onChange((state) => state === 'resumed' && resolve()),
    );
    // The request gives true in the refusing case as well, so its result does not tell what the
    // user chose. The choice is known only by asking again once the app has resumed.
    expect(await page.battery.requestIgnoreBatteryOptimizations()).toBe(true);
    await resumed;
    expect(await page.battery.isIgnoringBatteryOptimizations()).toBe(exempt);
  });

  it('hands a push to the page in the foreground, and shows a notification it asks for', async () => {
    const pushes: PushMessage[] = [];
    page.firebase.onMessage((message) => pushes.push(message));
    await page.firebase.initialize();
    // Where a push goes depends on whether the host counts the app as in the foreground, and it
    // learns that over the socket, so the test waits for it before pushing.
    await expect.poll(() => fixture.host.device().isAppInForeground).toBe(true);
    const message = { data: {}, notification: { title: 'Hi', body: 'there', android: {} } };
    // The poll sends the push again on each attempt until the host reports the foreground. The
    // next check wants exactly one message, so an attempt with another outcome must not have
    // reached the page.
    await expect.poll(() => simulator.callRaw('sim.push', [message, null])).toBe('foreground');
    expect(pushes).toEqual([message]);
    // The icon and the channel are the app's own constants, so the test also fails if the host
    // turns down the values the app passes.
    await page.notifications.initialize(kNotificationIcon);
    await page.notifications.createChannel(kNotificationChannel);
    await page.notifications.show({ id: 7, title: 'Hi', body: 'there', channelId: 'vorlane_notifications' });
    expect(readPhoneRecords(fixture.deviceDir, phoneFiles.notifications)).toMatchObject([
      { id: 7, title: 'Hi' },
    ]);
    await page.firebase.logEvent('enable_app');
    expect(readPhoneRecords(fixture.deviceDir, phoneFiles.analyticsEvents)).toMatchObject([
      { name: 'enable_app' },
    ]);
  });
});

describe('HTTP through the host', () => {
  let server: http.Server;
  let seen: { method: string; url: string; headers: http.IncomingHttpHeaders; body: string }[];
  let base: string;
  beforeEach(async () => {
    seen = [];
    // A request is recorded only when its body has ended, so `seen` holds complete requests. The
    // status depends on the URL alone, 404 if it contains /missing and 200 otherwise, and is
    // repeated in the JSON as `code`.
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
    // Port 0 lets the system choose a free port, so the address can be read only once the server
    // listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterEach(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  const send = (url: string, init: RequestInit = {}, headers: Record<string, string> = {}) =>
    page.http.fetch(new Request(url, init), { headers, timeoutMs: 0 });
  // Turns a rejection into a value whose code can be examined and a success into undefined. A call
  // that unexpectedly succeeds then fails the comparison of codes and does not pass unnoticed.
  const failureOf = (promise: Promise<unknown>) =>
    promise.then(
      () => undefined,
      (error: unknown) => error as { code?: unknown },
    );

  it('sends exactly the headers and body the app set, and hands back the answer', async () => {
    const answer = await send(
      `${base}/v1/user/nickname?a=1&b=x+y`,
      { method: 'POST', body: '{"nickname":"neo"}' },
      {
        'Content-Type': 'application/json',
        // A page's own Request drops this one: it travels beside it.
        'user-agent': 'vorlaneapp/v1.2.3+45 (Android 14)',
        'X-Vorlane-Device': 'uuid-1',
      },
    );
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ code: 200, message: null, result: { ok: true } });
    expect(answer.headers.get('x-answer')).toBe('yes');
    const [request] = seen;
    // The query must arrive as it was written. If something on the way decoded it and encoded it
    // again, `b=x+y` could turn into `b=x%20y`.
    expect(request).toMatchObject({
      method: 'POST',
      url: '/v1/user/nickname?a=1&b=x+y',
      body: '{"nickname":"neo"}',
    });
    expect(request!.headers['user-agent']).toBe('vorlaneapp/v1.2.3+45 (Android 14)');
    expect(request!.headers['x-vorlane-device']).toBe('uuid-1');
    expect(request!.headers['content-type']).toBe('application/json');
    // Leaves out the three headers the app set and the three that the HTTP connection itself
    // brings: host, connection and content-length. Anything left, such as an accept header added
    // by a client library on the way, would be something the app did not send.
    const extra = Object.keys(request!.headers).filter(
      (name) =>
        !['user-agent', 'x-vorlane-device', 'content-type', 'host', 'connection', 'content-length'].includes(
          name,
        ),
    );
    expect(extra).toEqual([]);
  });

  it('hands back a status outside 2xx as the answer it is, body and all', async () => {
    const answer = await send(`${base}/v1/missing`);
    // The call resolves with a 404 just as it does with a 200. Rejection is kept for calls that
    // got no response, as in the next two cases.
    expect(answer.status).toBe(404);
    expect(await answer.json()).toMatchObject({ message: 'No such thing' });
  });

  // The addresses are functions because this table is built while tests are collected, before
  // beforeEach gives `base` a value. A plain template string would hold `undefined/v1/user`.
  it.each([
    ['the phone has no network', 'none', (): string => `${base}/v1/user`],
    ['nothing listens there', 'wifi', (): string => 'http://127.0.0.1:1/v1/user'],
  ])('fails as a transport error without a response when %s', async (_case, network, url) => {
    await setSurroundings({ connectivity: network });
    expect((await failureOf(send(url())))?.code).toBe('ERR_NETWORK');
    // In the first case the server is up and listening, so an empty list shows that the host fails
    // the call because of the phone's state, without contacting the address.
    expect(seen).toEqual([]);
  });
});

describe("the app's HTTP client in the page", () => {
  let server: ScriptedHttpServer;
  afterEach(() => server.close());

  // Builds the app's client over the page's fetch, with the session held in a closure: readToken
  // hands out the current token and refreshToken replaces it. Each call starts again from the
  // `old` token.
  const pageClient = (answerTimeoutMs?: number) => {
    let token: AuthToken | undefined = new AuthToken({ access: 'old', refresh: 'old-r' });
    // The written-out type spares the compiler from inferring it out of an initializer that refers
    // to `client` itself.
    const client: VorlaneHttp = new VorlaneHttp(UserAgent.of('1.2.3+45', 'Android 14'), {
      fetch: page.http.fetch,
      session: {
        readToken: async () => token,
        refreshToken: async () => {
          // The refresh runs through the same client it serves, so it also travels through the
          // host. It sends the refresh token in the header in which other requests carry the
          // access token.
          const answer = await client.client.post<{ result: unknown }>(
            `${server.url}/v1/auth/refresh`,
            undefined,
            {
              headers: { 'X-Vorlane-Token': token?.refresh },
              extra: { isRefresh: true },
            },
          );
          token = AuthToken.fromJson(answer.data.result);
        },
        onRefreshRefused: async () => {},
      },
      log: { info: () => undefined, error: () => undefined },
      answerTimeoutMs,
    });
    return client.client;
  };

  it('ends a call whose body keeps dripping past the answer time limit', async () => {
    // One character every 20 ms: never idle for long, the whole answer takes about 2 seconds.
    server = await startScriptedHttpServer(() => ({ body: { result: 'x'.repeat(80) }, dripMs: 20 }));
    const started = Date.now();
    const failure = await pageClient(300)
      .get(`${server.url}/v1/user`)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).code).toBe('ETIMEDOUT');
    // The bound lies between the 300 ms limit and the 2 seconds or so that the whole answer needs.
    // Staying below it shows that the call ended while the body was still coming in.
    expect(Date.now() - started).toBeLessThan(1_500);
  });

  // The page has a network of its own (fetch), which would go around the host: not one request of
  // the client's, first tries, repeats, refreshes and refusals alike, may take it.
  it('sends every request through the host and none by the page itself', async () => {
    const byThePage = vi.fn(() => Promise.reject(new Error('The page sent a request itself.')));
    // The stub rejects as well as counts, so a request that the page sent itself could not succeed
    // quietly. It is removed in the finally block, because it replaces fetch for everything in
    // this test process.
    vi.stubGlobal('fetch', byThePage);
    // The script forces a refresh: apart from the refresh path and /v1/down, a request gets a 403
    // until its token is `new`, and only the refresh answer hands that token out. /v1/down gives a
    // 500 whatever the token.
    server = await startScriptedHttpServer((request) => {
      if (request.path === '/v1/auth/refresh')
        return { body: { result: { access: 'new', refresh: 'new-r' } } };
      if (request.path === '/v1/down') return { status: 500, body: 'down' };
      return request.headers['x-vorlane-token'] === 'new'
        ? { body: { result: request.path } }
        : { status: 403, body: { message: 'token expired' } };
    });
    try {
      const client = pageClient();
      expect((await client.get<{ result: string }>(`${server.url}/v1/user`)).data.result).toBe('/v1/user');
      await client.get(`${server.url}/v1/user`);
      await client.post(`${server.url}/v1/user/bonus`, { a: 1 });
      await expect(client.get(`${server.url}/v1/down`)).rejects.toBeInstanceOf(HttpFailure);
    } finally {
      vi.unstubAllGlobals();
    }
    expect(server.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET /v1/user',
      'POST /v1/auth/refresh',
      'GET /v1/user',
      'POST /v1/user/bonus',
      'GET /v1/down',
    ]);
    // The server's list could not reveal a request made by the page, because the stub rejects
    // before anything reaches the network. Only the spy can.
    expect(byThePage).not.toHaveBeenCalled();
  });
});

describe('the background service over the bridge', () => {
  it('starts a real service instance and carries its messages both ways', async () => {
    await page.backgroundService.configure({
      entryPoint: '_onStart',
      autoStart: true,
      autoStartOnBoot: false,
      isForegroundMode: false,
      initialNotificationTitle: 'Vorlane',
      initialNotificationContent: 'Vorlane is running',
      foregroundServiceNotificationId: 112233,
    });
    // Nothing here starts the service explicitly: autoStart makes configure enough. The limit of
    // 20 seconds leaves room for a service instance to come up.
    await expect.poll(() => page.backgroundService.isRunning(), { timeout: 20_000 }).toBe(true);
    // The reply comes under the same event name as the question, and the listener is added before
    // asking so that a quick reply is not lost.
    const answer = new Promise((resolve) => page.backgroundService.on('fireIsEarningActiveEvent', resolve));
    page.backgroundService.invoke('fireIsEarningActiveEvent');
    expect(await answer).toEqual({ result: false });
    expect(fixture.host.device().phone.backgroundService.state()).toMatchObject({
      phase: 'running',
      entryPoint: '_onStart',
    });
  });
});

describe('reinstalling the app', () => {
  it('stops the service, empties the device directory and tells the simulator', async () => {
    const log = await documentFile('2024_05_01.vorlane_log.txt', 'old\n');
    await page.clipboard.copy('old');
    // Subscribed before the reinstall is requested, so the event cannot pass by unheard. Other
    // kinds of change on this topic are ignored.
    const told = new Promise((resolve) =>
      simulator.subscribe('sim.changed', (what) => what === 'reinstalled' && resolve(what)),
    );
    await simulator.callRaw('sim.reinstall', []);
    await told;
    expect(existsSync(log)).toBe(false);
    // The entry named `phone` is the one thing that may outlast a reinstall. Whatever else lay in
    // the device directory has to be gone.
    expect(readdirSync(fixture.deviceDir).filter((name) => name !== 'phone')).toEqual([]);
    expect(fixture.host.device().clipboard.text()).toBeNull();
    // This platform was connected before the reinstall. Its calls must now reject and not write
    // into the emptied device.
    await expect(page.clipboard.copy('new')).rejects.toThrow();
  });
});
