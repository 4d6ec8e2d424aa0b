/*
 * Drives a running TestBackend through the whole sign-in: an app token and a device get a code
 * mailed, the code and the sign-in token are exchanged for an access and a refresh token, and
 * those open the user routes and renew the pair. Each test starts its own backend, with short
 * lifetimes or small limits where it needs them, and a hook closes it. Successful answers are read
 * through the app's own models; refusals are compared by status, code or message. An expired
 * access token gets 403, one that fails verification gets 401.
 */
import { SignJWT } from 'jose';
import { afterEach, describe, expect, it } from 'vitest';
import { AuthToken } from '../../app/data/models/auth-token';
import { DeviceDto } from '../../app/data/models/device-dto';
import { UserDto } from '../../app/data/models/user-dto';
import { RegistrationStatuses } from '../../app/data/enums/registration-statuses';
import { anyText, listOf, refusal, TestBackend, textMatching } from '../test-backend';

/**
 * Shared by the tests of this file, which works because they run one after another; run
 * concurrently, one test would overwrite another's backend before the hook had closed it.
 */
let backend: TestBackend;
afterEach(async () => backend.close());

const readToken = (raw: unknown) => AuthToken.fromJson(raw);
const readUser = (raw: unknown) => UserDto.fromJson(raw);

describe('sign-in with an e-mailed code', () => {
  it('mails a code of three digits and exchanges it for a token pair of a new account with the device linked', async () => {
    backend = await TestBackend.start();
    const { token, device } = await backend.signIn('ann@example.com');
    const mail = await backend.ok(
      'GET',
      '/dev/outbox?email=ann@example.com',
      (raw) => raw as { code: string },
    );
    expect(mail.code).toMatch(/^\d{3}$/);

    const user = await backend.ok('GET', '/v1/user', readUser, { token: token.access, device });
    expect(user.registrationStatus).toBe(RegistrationStatuses.newStatus);
    expect(user.email).toBe('ann@example.com');
    // No device is passed with this request, so the device in the list must have been tied to the
    // account by the sign-in itself.
    const devices = await backend.ok(
      'GET',
      '/v1/devices',
      listOf((raw) => DeviceDto.fromJson(raw)),
      {
        token: token.access,
      },
    );
    expect(devices.map((d) => d.uuid)).toEqual([device]);
  });

  it.each([
    ['without the app token', undefined],
    ['with a wrong app token', 'eyJ.not.it'],
  ])('refuses a code request %s with 401', async (_case, appToken) => {
    backend = await TestBackend.start();
    const device = await backend.registerDevice();
    const answer = await backend.call('POST', '/v1/auth/signin', {
      token: appToken,
      body: { device, email: 'a@b.co' },
    });
    expect(refusal(answer)).toMatchObject({ status: 401, message: anyText });
  });

  it.each([
    ['its header names another', 'other'],
    ['no header', 'none'],
  ])('refuses a sign-in whose body names a device other than the caller’s (%s)', async (_case, header) => {
    // Both devices are registered and the app token is the right one, so the refusal can only come
    // from the header not matching the body.
    backend = await TestBackend.start();
    const victim = await backend.registerDevice();
    const attacker = await backend.registerDevice();
    const answer = await backend.call('POST', '/v1/auth/signin', {
      token: backend.context.options.signinAppToken,
      device: header === 'other' ? attacker : undefined,
      body: { device: victim, email: 'mallory@example.com' },
    });
    expect(refusal(answer)).toMatchObject({ status: 400, message: anyText });
    // The refusal alone is not enough: no mail may have gone out before it.
    expect(backend.context.outbox.latest('mallory@example.com')).toBeUndefined();
  });

  it('takes an upper-case copy of a device UUID for the same device', async () => {
    backend = await TestBackend.start();
    const device = await backend.registerDevice();
    const upper = device.toUpperCase();
    // The UUID differs from the registered one only in case, so a lookup by exact text would
    // create a second device here instead of answering 409.
    const again = await backend.call('POST', '/v1/devices', {
      body: { uuid: upper, name: 'copy', os_type: 1, os_version: '14' },
    });
    expect(refusal(again)).toMatchObject({ status: 409, code: 18 });
    const { token } = await backend.signIn('ann@example.com', upper);
    const devices = await backend.ok(
      'GET',
      '/v1/devices',
      listOf((raw) => DeviceDto.fromJson(raw)),
      { token: token.access, device },
    );
    expect(devices.map((d) => d.uuid)).toEqual([device]);
  });

  // The last two are near misses: a leading space, which must be refused and not trimmed away, and
  // a single letter after the last dot.
  it.each(['', 'not-an-address', ' a@b.co', 'a@b.c'])(
    'refuses the address %j with a message',
    async (email) => {
      backend = await TestBackend.start();
      const answer = await backend.call('POST', '/v1/auth/signin', {
        token: backend.context.options.signinAppToken,
        body: { device: null, email },
      });
      expect(refusal(answer)).toMatchObject({ status: 400, message: textMatching('e-mail') });
    },
  );

  it('mails at most one code per address within the interval', async () => {
    backend = await TestBackend.start({ codeIntervalMs: 60_000 });
    const device = await backend.registerDevice();
    await backend.requestCode('ann@example.com', device);
    const again = await backend.call('POST', '/v1/auth/signin', {
      token: backend.context.options.signinAppToken,
      device,
      body: { device, email: 'ann@example.com' },
    });
    expect(refusal(again)).toMatchObject({ status: 429, message: textMatching('wait') });
    // The interval runs per address, so another address gets its code at once, even from the same
    // device.
    await backend.requestCode('bob@example.com', device);
  });

  it('mails a new code once the interval has passed', async () => {
    backend = await TestBackend.start({ codeIntervalMs: 300 });
    const device = await backend.registerDevice();
    await backend.requestCode('ann@example.com', device);
    // 350 ms leaves a margin of 50 ms over the interval of 300 ms set above.
    await new Promise((resolve) => setTimeout(resolve, 350));
    await backend.requestCode('ann@example.com', device);
  });

  it('answers code 16 to a wrong code, then refuses the sign-in token after the allowed attempts', async () => {
    backend = await TestBackend.start({ codeAttempts: 2 });
    const device = await backend.registerDevice();
    const signin = await backend.requestCode('ann@example.com', device);
    const right = backend.latestCode('ann@example.com');
    // A fixed wrong code could by chance be the one that was mailed, so a second value stands
    // ready for that case.
    const wrong = right === '000' ? '001' : '000';
    const validate = (code: string) =>
      backend.call('POST', '/v1/auth/validate', { token: signin, body: { code } });
    expect(refusal(await validate(wrong))).toMatchObject({ status: 400, code: 16 });
    expect(refusal(await validate(wrong))).toMatchObject({ status: 400, code: 16 });
    // The two wrong tries used up the codeAttempts of 2, so even the right code is refused now.
    // The answer must not be code 16, which stands for a wrong code: typing again no longer helps,
    // and the message asks for a new code.
    const refused = refusal(await validate(right));
    expect(refused.code).not.toBe(16);
    expect(refused.message).toMatch(/new code/);
  });

  it('mails no new code to an address that collected too many wrong codes', async () => {
    // Two rounds of two wrong codes make 4, the hourly limit, while no single code comes near its
    // 5 attempts. The interval of 0 keeps the pause between mails from refusing the second request
    // first.
    backend = await TestBackend.start({ codeIntervalMs: 0, codeAttempts: 5, wrongCodesPerHour: 4 });
    const device = await backend.registerDevice();
    for (const round of [1, 2]) {
      const signin = await backend.requestCode('ann@example.com', device);
      const wrong = backend.latestCode('ann@example.com') === '000' ? '001' : '000';
      for (let i = 0; i < 2; i += 1) {
        const answer = await backend.call('POST', '/v1/auth/validate', {
          token: signin,
          body: { code: wrong },
        });
        expect(refusal(answer).code, `round ${round}`).toBe(16);
      }
    }
    const refused = await backend.call('POST', '/v1/auth/signin', {
      token: backend.context.options.signinAppToken,
      device,
      body: { device, email: 'ann@example.com' },
    });
    // The word "later" tells this refusal from the one for asking again within the interval, which
    // has the same status but says "wait".
    expect(refusal(refused)).toMatchObject({ status: 429, message: textMatching('later') });
    await backend.requestCode('bob@example.com', device);
  });

  it.each([
    ['an expired code', { codeTtlMs: 50 }, true],
    ['a code replaced by a newer one', { codeIntervalMs: 0 }, false],
  ])('refuses %s with a message other than code 16', async (_case, options, wait) => {
    backend = await TestBackend.start(options);
    const device = await backend.registerDevice();
    const signin = await backend.requestCode('ann@example.com', device);
    const code = backend.latestCode('ann@example.com');
    // The code either ages 80 ms, past its lifetime of 50 ms, or is replaced by a second request,
    // which the interval of 0 lets through at once.
    if (wait) await new Promise((resolve) => setTimeout(resolve, 80));
    else await backend.requestCode('ann@example.com', device);
    const answer = refusal(
      await backend.call('POST', '/v1/auth/validate', { token: signin, body: { code } }),
    );
    expect(answer.status).toBe(400);
    expect(answer.code).not.toBe(16);
    expect(answer.message).toMatch(/new code/);
  });

  it('does not take a code twice', async () => {
    backend = await TestBackend.start();
    const device = await backend.registerDevice();
    const signin = await backend.requestCode('ann@example.com', device);
    const body = { code: backend.latestCode('ann@example.com') };
    await backend.ok('POST', '/v1/auth/validate', readToken, { token: signin, body });
    // Token and code are the same as in the call that just succeeded, so only that earlier use can
    // be the reason for the refusal.
    expect(refusal(await backend.call('POST', '/v1/auth/validate', { token: signin, body })).status).toBe(
      400,
    );
  });
});

describe('access and refresh tokens', () => {
  it('answers 403 with a message once every access token is expired, and a refresh rotates the pair', async () => {
    backend = await TestBackend.start();
    const { token, device } = await backend.signIn('ann@example.com');
    await backend.call('POST', '/dev/tokens/expire');
    // The token is genuine and merely expired, hence 403 and not the 401 that a badly signed one
    // gets.
    expect(refusal(await backend.call('GET', '/v1/user', { token: token.access, device }))).toMatchObject({
      status: 403,
      message: anyText,
    });

    const fresh = await backend.ok('POST', '/v1/auth/refresh', readToken, { token: token.refresh, device });
    expect(fresh.refresh).not.toBe(token.refresh);
    const user = await backend.ok('GET', '/v1/user', readUser, { token: fresh.access, device });
    expect(user.email).toBe('ann@example.com');

    // The refresh above used up the old token: presenting it again must fail although it worked a
    // moment ago.
    const reused = refusal(await backend.call('POST', '/v1/auth/refresh', { token: token.refresh, device }));
    expect(reused).toMatchObject({ status: 403, message: anyText });
  });

  it('lets an access token expire on its own', async () => {
    // Whole seconds: a token of 2 s lives 2 to 3 s.
    backend = await TestBackend.start({ accessTokenTtlSeconds: 2 });
    const { token } = await backend.signIn('ann@example.com');
    await backend.ok('GET', '/v1/user', readUser, { token: token.access });
    // 3.1 s lies beyond the longest life of 3 s, so rounding to whole seconds cannot leave the
    // token valid here.
    await new Promise((resolve) => setTimeout(resolve, 3100));
    expect(refusal(await backend.call('GET', '/v1/user', { token: token.access })).status).toBe(403);
  });

  // Each forge function is handed a real access token, which only the second case uses: it keeps
  // the header and claims and replaces the last four characters of the signature. The last case is
  // both expired and wrongly signed and must still get 401, so the signature has to count before
  // the expiry does.
  it.each([
    ['a token signed with another secret', async () => signedWith('another secret', 1, 1)],
    ['a token with its signature changed', async (access: string) => `${access.slice(0, -4)}AAAA`],
    ['no token at all but text', async () => 'garbage'],
    ['an expired token that we did not sign', async () => signedWith('another secret', 1, 1, -60)],
  ])('answers 401 to %s', async (_case, forge) => {
    backend = await TestBackend.start();
    const { token } = await backend.signIn('ann@example.com');
    const answer = await backend.call('GET', '/v1/user', { token: await forge(token.access) });
    expect(refusal(answer)).toMatchObject({ status: 401, message: anyText });
  });

  it.each([
    ['no refresh token', undefined],
    ['an unknown refresh token', 'made-up'],
  ])('refuses a refresh with %s with 403', async (_case, refresh) => {
    backend = await TestBackend.start();
    expect(refusal(await backend.call('POST', '/v1/auth/refresh', { token: refresh })).status).toBe(403);
  });

  it('refuses an expired refresh token', async () => {
    // 0.05 s is 50 ms, which the wait of 80 ms below outlasts. Unlike the access token's, this
    // lifetime has to work in fractions of a second.
    backend = await TestBackend.start({ refreshTokenTtlSeconds: 0.05 });
    const { token } = await backend.signIn('ann@example.com');
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(refusal(await backend.call('POST', '/v1/auth/refresh', { token: token.refresh })).status).toBe(
      403,
    );
  });
});

/**
 * Makes a well-formed token with a secret of the caller's choosing, so that a refusal comes from
 * the key and not from text that cannot be parsed.
 */
async function signedWith(
  secret: string,
  userId: number,
  sessionId: number,
  expiresIn = 900,
): Promise<string> {
  // Token times are in whole seconds, not milliseconds. The issue time is put 120 s back so that a
  // token with an expiresIn of -60 was still issued before it expired: with now at 1000 the two
  // are 880 and 940.
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({ sid: sessionId, gen: 0 })
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject(String(userId))
    .setIssuedAt(now - 120)
    .setExpirationTime(now + expiresIn)
    .sign(new TextEncoder().encode(secret));
}
