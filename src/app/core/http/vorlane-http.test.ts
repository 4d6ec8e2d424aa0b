import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodeHttp } from '../../../platform/node/http';
import {
  startScriptedHttpServer,
  type ReceivedRequest,
  type ScriptedAnswer,
  type ScriptedHttpServer,
} from '../../../testing/scripted-http-server';
import { burstGate } from '../../../testing/burst-gate';
import { AuthToken } from '../../data/models/auth-token';
import { AuthValidateRequest } from '../../data/requests/auth-validate-request';
import { LogicalException, UnAuthException } from '../base/vorlane-exception';
import { formatLogLine, LogLevel } from '../logger/log-line';
import { HttpFailure } from './http-failure';
import { kCacheMaxEntryBytes, kCacheMaxTotalBytes } from './response-cache';
import { UserAgent } from './user-agent';
import { VorlaneHttp, type VorlaneHttpSession } from './vorlane-http';

const tokenOf = (request: ReceivedRequest) => request.headers['x-vorlane-token'];

type ScriptedReply = ScriptedAnswer | 'drop' | Promise<ScriptedAnswer | 'drop'>;

/** The refresh's own time limit; the requests it answers keep the client's 30 seconds. */
const kRefreshTimeoutMs = 300;

class TestSession implements VorlaneHttpSession {
  token: AuthToken | undefined;
  refused = 0;
  refreshTimeoutMs = kRefreshTimeoutMs;
  http!: VorlaneHttp;
  constructor(private readonly server: () => ScriptedHttpServer) {}

  async readToken() {
    return this.token;
  }

  // The refresh goes through the client itself, as the app's does: marked, with its own token.
  async refreshToken() {
    const response = await this.http.client.post<{ result: unknown }>(
      `${this.server().url}/v1/auth/refresh`,
      undefined,
      {
        headers: { 'X-Vorlane-Token': this.token?.refresh },
        extra: { isRefresh: true },
        timeout: this.refreshTimeoutMs,
      },
    );
    this.token = AuthToken.fromJson(response.data.result);
  }

  async onRefreshRefused() {
    this.refused++;
  }
}

let server: ScriptedHttpServer;
let session: TestSession;
let http: VorlaneHttp;
let lines: string[];
let now: number;

beforeEach(async () => {
  server = await startScriptedHttpServer();
  session = new TestSession(() => server);
  lines = [];
  now = 1_000;
  http = new VorlaneHttp(UserAgent.of('1.2.3+45', 'Android 14'), {
    fetch: createNodeHttp().fetch,
    session,
    log: { info: (text) => lines.push(`I${text}`), error: (text) => lines.push(`E${text}`) },
    clock: { now: () => now },
  });
  session.http = http;
  http.deviceUuid = 'device-uuid-1';
});

afterEach(() => server.close());

const get = (path: string, config = {}) => http.client.get(`${server.url}/v1${path}`, config);

async function failure(promise: Promise<unknown>): Promise<HttpFailure> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof HttpFailure)) throw new Error(`expected an HTTP client error, got ${String(error)}`);
  return error;
}

describe('headers', () => {
  it('sends the defaults and no token header when no token is stored', async () => {
    server.handler = () => ({ body: { result: 'ok' } });
    await get('/user');
    const [request] = server.requests;
    expect(request!.headers['user-agent']).toBe('vorlaneapp/v1.2.3+45 (Android 14)');
    expect(request!.headers['x-vorlane-device']).toBe('device-uuid-1');
    expect(request!.headers['content-type']).toBe('application/json');
    expect('x-vorlane-token' in request!.headers).toBe(false);
  });

  it('attaches the stored access token unless the request brings its own', async () => {
    session.token = new AuthToken({ access: 'acc-1', refresh: 'ref-1' });
    http.deviceUuid = 'device-uuid-2';
    await get('/user');
    await http.client.post(`${server.url}/v1/auth/validate`, new AuthValidateRequest({ code: '1234' }), {
      headers: { 'X-Vorlane-Token': 'signin-token' },
    });
    expect(server.requests.map(tokenOf)).toEqual(['acc-1', 'signin-token']);
    expect(server.requests[1]!.headers['x-vorlane-device']).toBe('device-uuid-2');
    expect(server.requests[1]!.body).toBe('{"code":"1234"}');
  });
});

describe('error answers', () => {
  it.each([
    ['401 with a message', 401, { code: 5, message: 'who?' }, UnAuthException, 5, 'who?'],
    ['401 without a body', 401, '', UnAuthException, undefined, undefined],
    ['400 that is not JSON', 400, '<html>bad</html>', LogicalException, undefined, undefined],
    ['400 with a message', 400, { code: 16, message: 'Wrong code' }, LogicalException, 16, 'Wrong code'],
    ['500 with a message', 500, { message: 'down' }, LogicalException, undefined, 'down'],
    [
      '422 whose result is a text',
      422,
      { code: 3, message: 'no', result: 'text' },
      undefined,
      undefined,
      undefined,
    ],
    [
      '422 whose errors are not texts',
      422,
      { message: 'no', result: { errors: { a: 1 } } },
      undefined,
      undefined,
      undefined,
    ],
    ['403 without a message', 403, { code: 9 }, undefined, undefined, undefined],
    ['404 with a text code', 404, { code: '7', message: 'x' }, undefined, undefined, undefined],
  ])('%s', async (_name, status, body, kind, code, message) => {
    session.token = new AuthToken({ access: 'acc', refresh: 'ref' });
    server.handler = () => ({ status, body });
    const error = await failure(get('/devices'));
    expect(error.response?.status).toBe(status);
    if (kind) {
      expect(error.cause).toBeInstanceOf(kind);
      expect([
        (error.cause as LogicalException).code,
        (error.cause as LogicalException).messageOrNull,
      ]).toEqual([code, message]);
    } else {
      expect(error.cause).toBeUndefined();
    }
    expect(server.to('/v1/auth/refresh')).toHaveLength(0);
    expect(session.refused).toBe(0);
  });

  it('passes a transport failure on unchanged and logs it', async () => {
    await server.close();
    const error = await failure(get('/user'));
    expect(error.response).toBeUndefined();
    expect(error.cause).not.toBeInstanceOf(LogicalException);
    expect(lines.at(-1)).toMatch(/^E\nHTTP - Error Message : /);
  });
});

describe('token refresh on 403', () => {
  const expiredUnless = (fresh: string) => (request: ReceivedRequest) => {
    if (request.path === '/v1/auth/refresh') {
      return { delayMs: 20, body: { result: { access: fresh, refresh: `${fresh}-r` } } };
    }
    return tokenOf(request) === fresh
      ? { body: { result: request.url } }
      : { status: 403, body: { code: 1, message: 'token expired' } };
  };

  it('refreshes once for fifty concurrent 403s and repeats each once with the new token', async () => {
    session.token = new AuthToken({ access: 'old', refresh: 'old-r' });
    server.handler = expiredUnless('new');
    const paths = Array.from({ length: 50 }, (_, i) => `/stats?n=${i}`);
    const answers = await Promise.all(paths.map((path) => get(path)));
    expect(answers.map((answer) => (answer.data as { result: string }).result)).toEqual(
      paths.map((p) => `/v1${p}`),
    );
    const refreshes = server.to('/v1/auth/refresh');
    expect(refreshes).toHaveLength(1);
    expect(tokenOf(refreshes[0]!)).toBe('old-r');
    const stats = server.to('/v1/stats');
    expect(stats).toHaveLength(100);
    for (const path of paths) {
      expect(stats.filter((r) => `/v1${r.url.slice(3)}` === `/v1${path}`).map(tokenOf)).toEqual([
        'old',
        'new',
      ]);
    }
  });

  // The answer time limit stays at its 30 seconds: a waiter left pending would end the test by its
  // own time-out, not pass as a late failure.
  it('fails every waiting request with the refresh failure itself', async () => {
    session.token = new AuthToken({ access: 'old', refresh: 'old-r' });
    // The refresh fails once every request has come in, and not by its own time limit, which a
    // loaded machine could reach first; a 403 that comes back after the failure joins it all the same.
    session.refreshTimeoutMs = 10_000;
    let arrived = 0;
    let allArrived!: () => void;
    const everyoneAnswered = new Promise<void>((resolve) => (allArrived = resolve));
    server.handler = async (request) => {
      if (request.path === '/v1/auth/refresh') {
        await everyoneAnswered;
        return { status: 500, body: 'gateway down' };
      }
      if (++arrived === 50) allArrived();
      return { status: 403, body: { message: 'token expired' } };
    };
    const failures = await Promise.all(Array.from({ length: 50 }, () => failure(get('/devices'))));
    for (const error of failures) {
      expect([error.config?.url, error.response?.status]).toEqual([`${server.url}/v1/auth/refresh`, 500]);
    }
    expect(server.to('/v1/auth/refresh')).toHaveLength(1);
    expect(server.to('/v1/devices')).toHaveLength(50);
    expect(session.refused).toBe(0);
  });

  // A burst whose first 403 comes back at once and whose others are held until that request has
  // settled, so they come back after the refresh it started is over.
  const lateBurst = (size: number, onRefresh: () => ScriptedReply, renewed?: string) => {
    const gate = burstGate(size);
    server.handler = async (request) => {
      if (request.path === '/v1/auth/refresh') return onRefresh();
      if (renewed !== undefined && tokenOf(request) === renewed) return { body: { result: request.url } };
      await gate.arrive();
      return { status: 403, body: { message: 'token expired' } };
    };
    const calls = Array.from({ length: size }, (_, i) => get(`/burst?n=${i}`));
    gate.releaseAfterFirstOf(calls);
    return calls;
  };

  // Only the backend's refusal logs out; the others leave the user signed in for the next try.
  it.each<[string, () => ScriptedReply, boolean]>([
    ['a 403 with a message', () => ({ status: 403, body: { code: 2, message: 'refresh expired' } }), true],
    ['a 403 without a message', () => ({ status: 403, body: { code: 2 } }), false],
    ['a 500', () => ({ status: 500, body: { code: 1, message: 'down' } }), false],
    ['an HTML page', () => ({ body: '<html><body>Sign in to the network</body></html>' }), false],
    ['a reset', () => 'drop', false],
    ['no answer', () => new Promise<never>(() => undefined), false],
    [
      'a reset mid-body',
      () => ({ body: { result: { access: 'new', refresh: 'new-r' } }, resetAfter: 20 }),
      false,
    ],
    ['a malformed 200', () => ({ body: '{"code":0,"result":{"access":"new",' }), false],
    ['an empty 200', () => ({ body: '' }), false],
    ['a 200 without a result', () => ({ body: { code: 0, message: 'ok' } }), false],
    ['a 200 of the wrong types', () => ({ body: { result: { access: 1, refresh: true } } }), false],
    ['a 401', () => ({ status: 401, body: { code: 3, message: 'unknown token' } }), false],
  ])(
    'fails a burst whose 403s come back after its refresh failed on %s, refreshing once',
    async (_name, onRefresh, refused) => {
      session.token = new AuthToken({ access: 'old', refresh: 'old-r' });
      const results = await Promise.allSettled(lateBurst(5, onRefresh));
      // Every request fails with the refresh's own failure.
      expect(results.map((result) => result.status)).toEqual(Array(5).fill('rejected'));
      expect(new Set(results.map((result) => (result as PromiseRejectedResult).reason as unknown)).size).toBe(
        1,
      );
      expect(server.to('/v1/auth/refresh')).toHaveLength(1);
      expect(server.to('/v1/burst')).toHaveLength(5);
      expect(session.refused).toBe(refused ? 1 : 0);
    },
  );

  it('repeats the 403s that come back after their refresh succeeded with its pair', async () => {
    session.token = new AuthToken({ access: 'old', refresh: 'old-r' });
    const calls = lateBurst(5, () => ({ body: { result: { access: 'new', refresh: 'new-r' } } }), 'new');
    const answers = await Promise.all(calls);
    expect(answers.map((answer) => (answer.data as { result: string }).result)).toEqual(
      Array.from({ length: 5 }, (_, i) => `/v1/burst?n=${i}`),
    );
    expect(server.to('/v1/auth/refresh')).toHaveLength(1);
  });

  it('starts a new refresh for a request sent after a failed refresh settled', async () => {
    session.token = new AuthToken({ access: 'old', refresh: 'old-r' });
    let refreshes = 0;
    server.handler = (request) => {
      if (request.path === '/v1/auth/refresh') {
        return ++refreshes === 1
          ? { status: 500, body: 'gateway down' }
          : { body: { result: { access: 'new', refresh: 'new-r' } } };
      }
      if (tokenOf(request) === 'new') return { body: { result: request.path } };
      return { status: 403, body: { message: 'token expired' } };
    };
    await failure(get('/first'));
    expect(((await get('/later')).data as { result: string }).result).toBe('/v1/later');
    expect(server.to('/v1/auth/refresh')).toHaveLength(2);
  });

  it('logs out once when the repeats of a burst are all refused again', async () => {
    session.token = new AuthToken({ access: 'old', refresh: 'old-r' });
    server.handler = (request) =>
      request.path === '/v1/auth/refresh'
        ? { body: { result: { access: 'new', refresh: 'new-r' } } }
        : { status: 403, body: { code: 4, message: 'no' } };
    const failures = await Promise.all(Array.from({ length: 5 }, () => failure(get('/devices'))));
    for (const error of failures) expect(error.cause).toBeInstanceOf(LogicalException);
    expect(server.to('/v1/auth/refresh')).toHaveLength(1);
    expect(server.to('/v1/devices')).toHaveLength(10);
    expect(session.refused).toBe(1);
  });

  it.each([
    [
      'the repeat is refused again',
      (_r: ReceivedRequest) => ({ body: { result: { access: 'new', refresh: 'new-r' } } }),
      2,
    ],
    [
      'the refresh itself is refused',
      (_r: ReceivedRequest) => ({ status: 403, body: { message: 'refresh expired' } }),
      1,
    ],
  ])('gives up without a second refresh when %s', async (_name, onRefresh, devicesCalls) => {
    session.token = new AuthToken({ access: 'old', refresh: 'old-r' });
    server.handler = (request) =>
      request.path === '/v1/auth/refresh'
        ? onRefresh(request)
        : { status: 403, body: { code: 4, message: 'no' } };
    const error = await failure(get('/devices'));
    expect(error.cause).toBeInstanceOf(LogicalException);
    expect(server.to('/v1/auth/refresh')).toHaveLength(1);
    expect(server.to('/v1/devices')).toHaveLength(devicesCalls);
    expect(session.refused).toBe(1);
  });
});

// The sign-in steps bring their own token, which a refresh of the stored pair does not change.
describe('a 403 on a sign-in step', () => {
  const validate = () =>
    http.client.post(`${server.url}/v1/auth/validate`, new AuthValidateRequest({ code: '1234' }), {
      headers: { 'X-Vorlane-Token': 'signin-token' },
    });

  it('refreshes the stored pair and repeats with the sign-in token', async () => {
    session.token = new AuthToken({ access: 'acc', refresh: 'acc-r' });
    let validations = 0;
    server.handler = (request) =>
      request.path === '/v1/auth/refresh'
        ? { body: { result: { access: 'new', refresh: 'new-r' } } }
        : ++validations === 1
          ? { status: 403, body: { message: 'try again' } }
          : { body: { result: { access: 'signed-in', refresh: 'signed-in-r' } } };
    await validate();
    expect(server.to('/v1/auth/refresh').map(tokenOf)).toEqual(['acc-r']);
    expect(server.to('/v1/auth/validate').map(tokenOf)).toEqual(['signin-token', 'signin-token']);
    expect(server.to('/v1/auth/validate').map((request) => request.body)).toEqual([
      '{"code":"1234"}',
      '{"code":"1234"}',
    ]);
  });

  it('fails as refused, sent once, when no pair is stored', async () => {
    server.handler = () => ({ status: 403, body: { code: 7, message: 'refused' } });
    const error = await failure(validate());
    expect(error.cause).toBeInstanceOf(LogicalException);
    expect((error.cause as LogicalException).messageOrNull).toBe('refused');
    expect(server.requests.map((request) => request.path)).toEqual(['/v1/auth/validate']);
    expect(session.refused).toBe(0);
  });
});

describe('redirects', () => {
  let elsewhere: ScriptedHttpServer;
  beforeEach(async () => {
    elsewhere = await startScriptedHttpServer(() => ({ body: { result: { access: 'x', refresh: 'y' } } }));
  });
  afterEach(() => elsewhere.close());

  it.each([
    ['a GET answered 302', 302, '/v1/devices'],
    ['the refresh answered 307', 307, '/v1/auth/refresh'],
  ])('are not followed, so no token leaves for another origin: %s', async (_name, status, redirected) => {
    session.token = new AuthToken({ access: 'acc-1', refresh: 'ref-1' });
    server.handler = (request) =>
      request.path === redirected
        ? { status, headers: { location: `${elsewhere.url}${request.path}` } }
        : { status: 403, body: { message: 'token expired' } };
    const error = await failure(get('/devices'));
    expect(error.response?.status).toBe(status);
    expect(elsewhere.requests).toEqual([]);
  });
});

describe('answer time limit', () => {
  it('ends a call whose body keeps dripping past the limit', async () => {
    const limited = new VorlaneHttp(UserAgent.of('1', 'Android 14'), {
      fetch: createNodeHttp().fetch,
      session,
      log: { info: () => undefined, error: () => undefined },
      answerTimeoutMs: 300,
    });
    // One character every 20 ms: never idle for long, the whole answer takes about 2 seconds.
    server.handler = () => ({ body: { result: 'x'.repeat(80) }, dripMs: 20 });
    const started = Date.now();
    const error = await failure(limited.client.get(`${server.url}/v1/user`));
    expect(error.code).toBe('ETIMEDOUT');
    expect(error.response).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(1_500);
  });
});

describe('cache', () => {
  const counting = () => {
    let n = 0;
    server.handler = () => ({ body: { result: ++n } });
  };
  const result = async (path: string, config = {}) =>
    ((await get(path, config)).data as { result: number }).result;

  it('answers a second GET within 15 seconds from the store, per full URL and token', async () => {
    counting();
    session.token = new AuthToken({ access: 'a', refresh: 'r' });
    expect(await result('/devices')).toBe(1);
    now += 14_999;
    expect(await result('/devices')).toBe(1);
    expect(await result('/devices?x=1')).toBe(2);
    session.token = new AuthToken({ access: 'b', refresh: 'r' });
    expect(await result('/devices')).toBe(3);
    now += 15_001;
    expect(await result('/devices')).toBe(4);
    expect(server.requests).toHaveLength(4);
  });

  it.each([
    ['a refresh', ['a2']],
    ['a logout and a login as another user', [undefined, 'b1']],
  ])('never serves an answer asked with one token under another, after %s', async (_name, next) => {
    session.token = new AuthToken({ access: 'a1', refresh: 'r' });
    server.handler = (request) => ({
      body: { result: `${String(tokenOf(request) ?? 'guest')} at ${request.path}` },
      delayMs: tokenOf(request) === 'a1' ? 150 : 0,
    });
    const late = get('/devices');
    await new Promise((resolve) => setTimeout(resolve, 20));
    for (const access of next) {
      session.token = access ? new AuthToken({ access, refresh: 'r' }) : undefined;
      await get('/user');
    }
    await late;
    const current = next.at(-1);
    expect(((await get('/devices')).data as { result: string }).result).toBe(`${current} at /v1/devices`);
    expect(server.to('/v1/devices')).toHaveLength(2);
  });

  it('always sends a no-cache GET and drops the stored answer', async () => {
    counting();
    expect(await result('/user')).toBe(1);
    expect(await result('/user', { cacheOptions: VorlaneHttp.noCacheOptions })).toBe(2);
    expect(await result('/user', { cacheOptions: VorlaneHttp.noCacheOptions })).toBe(3);
    expect(await result('/user')).toBe(4);
    expect(await result('/user')).toBe(4);
  });

  it('never stores other verbs or failed answers', async () => {
    let n = 0;
    server.handler = (request) => (request.path === '/v1/bad' ? { status: 500 } : { body: { result: ++n } });
    await http.client.post(`${server.url}/v1/user/bonus`);
    await http.client.post(`${server.url}/v1/user/bonus`);
    await failure(get('/bad'));
    await failure(get('/bad'));
    expect(server.requests).toHaveLength(4);
  });

  it('keeps entries within their size bounds', async () => {
    server.handler = (request) => ({ body: { result: 'x'.repeat(Number(request.query[0]![1])) } });
    const sizes = [kCacheMaxEntryBytes + 1, 400_000];
    await get(`/big?size=${sizes[0]}`);
    await get(`/big?size=${sizes[0]}`);
    expect(server.requests).toHaveLength(2);
    for (let i = 0; i < 20; i++) await get(`/big?size=${sizes[1]! + i}`);
    expect(http.cacheStore.totalBytes).toBeLessThanOrEqual(kCacheMaxTotalBytes);
    expect(http.cacheStore.totalBytes).toBeGreaterThan(kCacheMaxTotalBytes - 500_000);
    await get(`/big?size=${sizes[1]! + 19}`);
    expect(server.requests).toHaveLength(22);
    await get(`/big?size=${sizes[1]!}`);
    expect(server.requests).toHaveLength(23);
  });
});

describe('log', () => {
  it('writes request, answer and failure in the log format with tokens masked', async () => {
    session.token = new AuthToken({ access: 'acc-secret', refresh: 'ref-secret' });
    server.handler = (request) =>
      request.path === '/v1/auth/validate'
        ? { body: { code: 0, message: 'ok', result: { access: 'new-acc', refresh: 'new-ref' } } }
        : { status: 400, body: { code: 16, message: 'Wrong code' } };
    const url = `${server.url}/v1/auth/validate`;
    await http.client.post(url, new AuthValidateRequest({ code: '1234' }), {
      headers: { 'X-Vorlane-Token': 'sgn' },
    });
    await failure(http.client.get(`${server.url}/v1/stats`, { params: { type: 'all', start: '', end: '' } }));
    const headers = `{Content-Type: application/json, user-agent: vorlaneapp/v1.2.3+45 (Android 14), X-Vorlane-Device: device-uuid-1, X-Vorlane-Token: ***}`;
    expect(lines).toEqual([
      `I\nHTTP - Request Path : [POST] ${url} \nHTTP - Request Data : AuthValidateRequest(code: ***)\nHTTP - Request Headers : ${headers}`,
      `I\nHTTP - Response Path : [POST] ${url} \nHTTP - Response statusCode : 200\nHTTP - Response data : {code: 0, message: ok, result: {access: ***, refresh: ***}}`,
      `I\nHTTP - Request Path : [GET] ${server.url}/v1/stats?type=all&start=&end= \nHTTP - Request Data : \nHTTP - Request Headers : ${headers}`,
      `E\nHTTP - Error Message : Request failed with status code 400\n\nHTTP Error - Request Path : [GET] ${server.url}/v1/stats?type=all&start=&end= \nHTTP Error - Request Data : \nHTTP Error - Request Headers : ${headers}\nHTTP - Error statusCode : 400\nHTTP - Error data : {code: 16, message: Wrong code}\n`,
    ]);
    expect(lines.join('')).not.toMatch(/acc-secret|new-acc|new-ref|1234|sgn/);
  });

  // A device name is whatever its owner typed, and the referrer's app logs it.
  it("keeps an answer's line breaks and controls inside its own entry, escaped", async () => {
    const fake = '   INFO 2025-01-01T00:00:00.000000 service->false Navigate: /main';
    const name = `Pixel\n${fake}\r\u202eBM 00.21\u0007`;
    server.handler = () => ({ body: { code: 0, message: 'ok', result: [{ name, nickname: 'bob\tx' }] } });
    await get('/user/referrals/devices');
    const written = lines
      .map((line) => formatLogLine({ level: LogLevel.info, message: line.slice(1), time: new Date() }, false))
      .join('');
    const entryStarts = written.split('\n').filter((line) => /^ *[A-Z]+ \d{4}-\d\d-\d\dT/.test(line));
    expect(entryStarts).toHaveLength(lines.length);
    expect(written).toContain(`name: Pixel\\n${fake}\\r\\u202eBM 00.21\\u0007, nickname: bob\\tx`);
  });

  // What the logger hands on is already masked: the log service, its listeners and the file see
  // the same text.
  const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2lnbmF0dXJlLXNlY3JldA';
  it.each([
    [
      'an answer cut short inside a token',
      200,
      '{"code":0,"result":{"access":"acc-secret","refresh":"ref-sec',
    ],
    [
      'an answer with bytes after the JSON',
      200,
      '{"result":{"access":"acc-secret","refresh":"ref-sec"}}\u0000',
    ],
    ['an error page quoting a token', 500, `<html>token ${jwt} refused</html>`],
    ['an error answer cut short', 403, '{"message":"expired","result":{"token":"acc-secret'],
  ])('masks the tokens of %s before handing the text on', async (_name, status, body) => {
    server.handler = () => ({ status, body });
    await get('/auth/validate').catch(() => undefined);
    const handed = lines.join('');
    expect(handed).not.toMatch(/acc-secret|ref-sec|c2lnbmF0dXJlLXNlY3JldA/);
    expect(handed).toContain('***');
  });
});

describe('bodies', () => {
  it.each([10, 51_199, 51_200, 300_000])('decodes a body of about %i characters', async (size) => {
    const items = Array.from({ length: Math.ceil(size / 20) }, (_, i) => ({ i }));
    server.handler = () => ({ body: { result: items } });
    expect(((await get('/devices')).data as { result: unknown[] }).result).toEqual(items);
  });
});
