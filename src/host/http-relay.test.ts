/*
 * Drives the real relay against a scripted HTTP server on this machine, checking that the time
 * limit covers the whole body and that answers come back unaltered. Each test gets its own server
 * and relay; the relay is closed first, as it may hold connections to that server open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startScriptedHttpServer, type ScriptedHttpServer } from '../testing/scripted-http-server';
import { createRelay, RelayError, type Relay } from './http-relay';

let server: ScriptedHttpServer;
let relay: Relay;
beforeEach(async () => {
  server = await startScriptedHttpServer();
  relay = createRelay();
});
afterEach(async () => {
  relay.close();
  await server.close();
});

const send = (path: string, timeout: number) =>
  relay.send({ method: 'GET', url: `${server.url}${path}`, headers: {}, body: null, timeout });

describe('the relay', () => {
  it('ends an answer whose body keeps dripping past the time limit', async () => {
    // One character every 20 ms: never idle for long, the whole answer takes about 2 seconds.
    server.handler = () => ({ body: { result: 'x'.repeat(80) }, dripMs: 20 });
    const started = Date.now();
    // The rejection is turned into a value, so its class and code can both be checked.
    const failure = await send('/v1/user', 300).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RelayError);
    expect((failure as RelayError).code).toBe('timeout');
    // The limit is 300 ms and the full body needs nearly 2 seconds, so 1,500 leaves room for a
    // slow machine and still shows the relay did not wait for the end.
    expect(Date.now() - started).toBeLessThan(1_500);
  });

  it('hands back a whole answer that comes within the limit, and a redirect as it is', async () => {
    // Nothing needs to listen at the redirect's target, since the relay must not go there.
    server.handler = (request) =>
      request.path === '/moved'
        ? { status: 302, headers: { location: 'http://127.0.0.1:1/elsewhere' } }
        : { body: { result: 'ok' }, dripMs: 1 };
    expect(await send('/v1/user', 2_000)).toMatchObject({ status: 200, body: '{"result":"ok"}' });
    expect(await send('/moved', 2_000)).toMatchObject({
      status: 302,
      headers: { location: 'http://127.0.0.1:1/elsewhere' },
    });
  });
});
