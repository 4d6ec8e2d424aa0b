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
    const { token } = await backend.signIn('ann@example.com');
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
    expect((await backend.call('POST', '/v1/user/bonus', { token: token.access })).status).toBe(200);
  });
});
