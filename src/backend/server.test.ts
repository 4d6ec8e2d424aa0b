/*
 * Checks that whatever goes wrong with a request, the client gets an envelope with a numeric code
 * and a message. The first group goes through the normal test client. The others open plain TCP
 * sockets, since an HTTP client would not send malformed requests or show how the connection
 * behaved while a large body was being written. Each test starts its own backend, and the
 * afterEach hook closes it.
 */
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { anyText, refusal, TestBackend } from './test-backend';

let backend: TestBackend;
afterEach(async () => backend.close());

describe('bad input', () => {
  it.each([
    ['malformed JSON', 'POST', '/v1/devices', { raw: '{"uuid": ' }],
    ['a JSON array body', 'POST', '/v1/devices', { raw: '[]' }],
    [
      'a body over the size limit',
      'POST',
      '/v1/devices',
      { raw: JSON.stringify({ name: 'x'.repeat(20_000) }) },
    ],
    ['a number where a text belongs', 'POST', '/v1/user/nickname', { body: { nickname: 5 } }],
    ['an unknown key', 'POST', '/v1/auth/validate', { body: { code: '123', admin: true } }],
    ['a null body field of the wrong kind', 'POST', '/v1/payout', { body: { type: null, email: 'a@b.co' } }],
    [
      'another content type',
      'POST',
      '/v1/devices',
      { raw: 'uuid=1', headers: { 'content-type': 'text/plain' } },
    ],
  ])('answers %s with a 4xx envelope and a message, never a 500', async (_case, method, path, options) => {
    backend = await TestBackend.start();
    // A signed-in user is used so that the nickname and payout cases get past the 401 and fail on
    // their bodies.
    const { token } = await backend.signIn('ann@example.com');
    // The case's options are spread after the token and add a raw text, a body object or headers
    // to the request.
    const answer = refusal(await backend.call(method, path, { token: token.access, ...options }));
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(answer.message).toMatch(/\S/);
    expect(typeof answer.code).toBe('number');
  });

  it('answers an unknown endpoint with a 404 envelope', async () => {
    backend = await TestBackend.start();
    expect(refusal(await backend.call('GET', '/v1/nothing'))).toMatchObject({
      status: 404,
      message: anyText,
    });
  });

  it('takes a POST without a body although it says JSON, as the app sends it', async () => {
    backend = await TestBackend.start({ dailyBonus: 1 });
    const { token } = await backend.onboarded('ann@example.com', 'ann');
    // The bonus route needs no body, so a 200 shows that an empty JSON body is not reported as
    // malformed.
    expect((await backend.call('POST', '/v1/user/bonus', { token: token.access })).status).toBe(200);
  });
});

/** Sends raw bytes and gives back the status and the body of the answer. */
function rawExchange(port: number, request: string): Promise<{ status: number; body: string }> {
  // Resolves when the connection closes, not when a full answer has arrived. That is why the
  // well-formed requests below ask for Connection: close; for the broken ones the server ends the
  // connection itself.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(request));
    let text = '';
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    socket.on('error', reject);
    socket.on('close', () => {
      // The first blank line ends the headers. The rest is joined again in case the body contains
      // a blank line too.
      const [head = '', ...rest] = text.split('\r\n\r\n');
      resolve({ status: Number(head.split(' ')[1]), body: rest.join('\r\n\r\n') });
    });
  });
}

describe('answers the framework and the HTTP parser give', () => {
  it.each([
    [
      'an undecodable escape in the path',
      'GET /v1/%zz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      400,
    ],
    [
      'an undecodable escape in a page path',
      'GET /vorlane/%E0%A4%A HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      400,
    ],
    [
      'an over-long path parameter',
      `POST /v1/devices/limit/${'1'.repeat(150)} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
      414,
    ],
    [
      'headers over the size limit',
      `GET /v1/user HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\nConnection: close\r\n\r\n`,
      431,
    ],
    [
      'bad chunking',
      'POST /v1/user HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\nConnection: close\r\n\r\nzz\r\n',
      400,
    ],
    ['a request line that is not HTTP', 'HELLO THERE\r\n\r\n', 400],
  ])('answers %s with an envelope with a numeric code', async (_case, request, status) => {
    backend = await TestBackend.start();
    const answer = await rawExchange(backend.backend.port, request);
    expect(answer.status).toBe(status);
    const body = JSON.parse(answer.body) as Record<string, unknown>;
    // toEqual allows no further keys, so the framework's default error object, with its statusCode
    // and error fields, would fail here.
    expect(body).toEqual({ code: expect.any(Number) as number, message: anyText, result: null });
  });
});

/** Sends a request with a body of `size` bytes as one client would, and says how that went. */
function sendBody(port: number, size: number): Promise<{ status: number; writeError: string | undefined }> {
  return new Promise((resolve) => {
    let text = '';
    let writeError: string | undefined;
    const socket = net.connect(port, '127.0.0.1', () => {
      // Content-Length announces the full size, so the server can tell from the headers alone that
      // the body is over the limit.
      socket.write(
        `POST /v1/auth/validate HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${size}\r\n\r\n`,
      );
      // The whole body is written without waiting for an answer, as a simple client does.
      socket.write(Buffer.alloc(size, 'x'));
    });
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    // The error is noted and not rejected, because close follows it and resolves with both facts.
    // A server that hangs up early would show here as a code such as EPIPE or ECONNRESET.
    socket.on('error', (error: Error & { code?: string }) => (writeError = error.code));
    // The status is the second word of the status line, 400 in "HTTP/1.1 400 Bad Request". If no
    // answer arrived it becomes NaN and the comparison fails.
    socket.on('close', () => resolve({ status: Number(text.split(' ')[1]), writeError }));
  });
}

describe('a body over the size limit', () => {
  it('is read and dropped up to a bound, so that the client can send it all and read the envelope', async () => {
    backend = await TestBackend.start();
    // Whether an early hang-up reaches the client as an error depends on timing, so twenty
    // connections run at once. Each sends 6 MiB, 384 times the limit of 16 KiB.
    const sent = await Promise.all(
      Array.from({ length: 20 }, () => sendBody(backend.backend.port, 6 * 1024 * 1024)),
    );
    expect(sent).toEqual(Array.from({ length: 20 }, () => ({ status: 400, writeError: undefined })));
  });
});
