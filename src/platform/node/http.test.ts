/*
 * Runs createNodeHttp against a local scripted server that records the requests reaching it. Tests
 * go through `send`, whose connectivity reads `network` at request time, so a test can cut the
 * network after setup. Failures are checked by code and message.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startScriptedHttpServer, type ScriptedHttpServer } from '../../testing/scripted-http-server';
import type { ConnectivityResult } from '../types';
import { createNodeHttp } from './http';

let server: ScriptedHttpServer;
let network: ConnectivityResult;
beforeEach(async () => {
  // The handler reads server.url only when a request arrives, by which time `server` has been
  // assigned.
  server = await startScriptedHttpServer((request) =>
    request.path === '/moved'
      ? { status: 302, headers: { location: `${server.url}/x` } }
      : { status: 201, body: 'made' },
  );
  network = 'wifi';
});
afterEach(() => server.close());

const send = (path: string, init: RequestInit = {}, headers: Record<string, string> = {}) =>
  createNodeHttp({
    connectivity: { current: async () => network, onChange: () => () => undefined },
  }).fetch(new Request(`${server.url}${path}`, init), { headers, timeoutMs: 0 });

/**
 * Turns a rejection into a value; a request that unexpectedly succeeds gives undefined, so the
 * code check then fails.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error as { code?: unknown; message?: unknown },
  );

describe('node http', () => {
  it('sends the headers it is given, exactly as named, and hands back the answer', async () => {
    const response = await send(
      '/x',
      { method: 'POST', body: '{"a":1}' },
      { 'user-agent': 'vorlaneapp/v1', 'X-Test': '1' },
    );
    expect([response.status, await response.text()]).toEqual([201, 'made']);
    const [request] = server.requests;
    expect([request!.headers['user-agent'], request!.headers['x-test'], request!.body]).toEqual([
      'vorlaneapp/v1',
      '1',
      '{"a":1}',
    ]);
  });

  it('answers a redirect with the redirect itself, going nowhere else', async () => {
    const response = await send('/moved');
    expect([response.status, response.headers.get('location')]).toEqual([302, `${server.url}/x`]);
    expect(server.requests.map((request) => request.path)).toEqual(['/moved']);
  });

  // With network 'none' the facility throws before calling fetch, hence ERR_NETWORK. With the
  // server closed, fetch does run, and ECONNREFUSED comes from the cause of its error.
  it.each<[string, ConnectivityResult, () => Promise<unknown>, string]>([
    ['the phone has no network', 'none', async () => undefined, 'ERR_NETWORK'],
    ['nothing listens there', 'wifi', () => server.close(), 'ECONNREFUSED'],
  ])('fails as a transport failure when %s, sending nothing', async (_case, connectivity, before, code) => {
    network = connectivity;
    await before();
    const failure = await failureOf(send('/x'));
    expect(failure?.code).toBe(code);
    // Node's fetch puts the system's reason in the error's cause; this holds only if that reason's
    // message replaces the outer one.
    expect(failure?.message).not.toBe('fetch failed');
    expect(server.requests).toHaveLength(0);
  });
});
