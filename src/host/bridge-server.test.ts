/*
 * Checks the server's end of the bridge at the level of single frames: who gets a connection, and
 * what comes back for input that is not a proper call. Frames are written by hand on a bare
 * socket, so malformed ones reach the server exactly as typed. In the table of bad messages and
 * after the oversized frame a good call follows, to prove that one bad frame does not stop the
 * service.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type WebSocket from 'ws';
import { opened, startBridgeFixture, type BridgeFixture } from './testing/bridge-fixture';

let fixture: BridgeFixture;
beforeEach(async () => {
  fixture = await startBridgeFixture();
});
afterEach(async () => {
  await fixture.close();
});

/**
 * Takes only the next message to arrive, so the tests call it before they send.
 */
const nextFrame = (ws: WebSocket) =>
  new Promise<Record<string, unknown>>((resolve) =>
    ws.once('message', (data: Buffer) => resolve(JSON.parse(data.toString()) as Record<string, unknown>)),
  );

describe('who may use the bridge', () => {
  // The status tells which check refused: a bad origin gives 403, and a bad token gives 401 once
  // the origin is accepted. The look-alike begins with the host's own address, so a comparison by
  // prefix might let it in.
  it.each([
    ['another origin', { origin: 'http://127.0.0.1:1' }, 403],
    ['a look-alike origin', { origin: 'http://127.0.0.1.evil.test' }, 403],
    ['no origin at all', { origin: null }, 403],
    ['no token', { token: null }, 401],
    ['a wrong token', { token: 'x'.repeat(32) }, 401],
    ['the simulator role without the token', { role: 'simulator' as const, token: null }, 401],
  ])('refuses %s', async (_case, options, status) => {
    await expect(opened(fixture.socket(options))).rejects.toThrow(`refused: ${status}`);
  });

  // Both names lead to the same host, but to a browser they are different origins, so each must be
  // allowed.
  it.each(['127.0.0.1', 'localhost'])('lets in the host page at http://%s', async (name) => {
    const ws = fixture.socket({ origin: `http://${name}:${fixture.host.port}` });
    await expect(opened(ws)).resolves.toBeUndefined();
  });
});

describe('bad messages', () => {
  // The expected id is null when the text cannot be parsed, holds no numeric id, or nests too
  // deep, even if an id was written, as with 9 and 10. `constructor` is inherited by ordinary
  // objects, so a plain property lookup would find it.
  it.each([
    ['text that is not JSON', 'hello', null, 'bad-request'],
    ['JSON that is not a call', '[1,2]', null, 'bad-request'],
    ['a call without a method', '{"id":3,"params":[]}', 3, 'bad-request'],
    ['an unknown method', '{"id":4,"method":"files.format","params":[]}', 4, 'unknown-method'],
    ['a method of the prototype', '{"id":5,"method":"constructor","params":[]}', 5, 'unknown-method'],
    ['a simulator method from the app', '{"id":6,"method":"sim.reinstall","params":[]}', 6, 'unknown-method'],
    ['parameters of the wrong type', '{"id":7,"method":"files.stat","params":[42]}', 7, 'bad-request'],
    ['an unknown topic', '{"id":8,"method":"events.subscribe","params":["everything"]}', 8, 'failed'],
    [
      'parameters nested 20,000 levels deep',
      `{"id":9,"method":"clipboard.copy","params":[${'['.repeat(20_000)}${']'.repeat(20_000)}]}`,
      null,
      'bad-request',
    ],
    [
      'a call nested 20,000 levels deep',
      `{"id":10,"method":"clipboard.copy","params":[],"x":${'{"a":'.repeat(20_000)}1${'}'.repeat(20_000)}}`,
      null,
      'bad-request',
    ],
  ])('answers %s with an error and keeps serving', async (_case, frame, id, code) => {
    const ws = fixture.socket();
    await opened(ws);
    const answer = nextFrame(ws);
    ws.send(frame);
    expect(await answer).toMatchObject({ id, error: { code } });
    // Listening anew also shows that the bad frame got one answer: a second would turn up here in
    // place of the one for id 99.
    const next = nextFrame(ws);
    ws.send('{"id":99,"method":"clipboard.copy","params":["still here"]}');
    expect(await next).toEqual({ id: 99, result: null });
  });

  it('drops a connection whose frame is too large and serves the others', async () => {
    const ws = fixture.socket();
    await opened(ws);
    const closed = new Promise<number>((resolve) => ws.once('close', resolve));
    // 9 MiB is above the server's limit of 8 MiB per frame. The ws library then closes the
    // connection with 1009, the code for a message too big.
    ws.send(`{"id":1,"method":"clipboard.copy","params":["${'x'.repeat(9 * 1024 * 1024)}"]}`);
    expect(await closed).toBe(1009);
    const client = await fixture.client();
    await expect(client.call('clipboard.copy', 'still here')).resolves.toBeNull();
  });

  it('answers a binary frame with an error', async () => {
    const ws = fixture.socket();
    await opened(ws);
    const answer = nextFrame(ws);
    ws.send(Buffer.from([1, 2, 3]), { binary: true });
    expect(await answer).toMatchObject({ id: null, error: { code: 'bad-request' } });
  });

  // `documents/../../outside.txt` begins inside the device directory and leaves it only when
  // resolved. openAppend is tried besides stat because it could create a file, not just look at
  // one.
  it.each([['/etc/passwd'], ['../outside.txt'], ['documents/../../outside.txt'], ['']])(
    'refuses the path %j, which leaves the device directory',
    async (path) => {
      const client = await fixture.client();
      await expect(client.call('files.stat', path)).rejects.toMatchObject({ code: 'refused' });
      await expect(client.call('files.openAppend', path)).rejects.toMatchObject({ code: 'refused' });
    },
  );
});
