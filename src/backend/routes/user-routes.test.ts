/*
 * Covers the account's life over HTTP: a guest device, sign-in, referral and nickname, the daily
 * bonus, logout and deletion. Each test starts a fresh backend with the options it needs, and the
 * afterEach hook closes it. Answers are mostly read through the app's own models, while refusals
 * are checked by status and message. Several tests send the same request in parallel to show that
 * a one-time credit is given once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RegistrationStatuses } from '../../app/data/enums/registration-statuses';
import { DeviceDto } from '../../app/data/models/device-dto';
import { StatsDay } from '../../app/data/models/stats-day';
import { UserDto } from '../../app/data/models/user-dto';
import { bytesPerMb } from '../money';
import { listOf, optionalText, refusal, TestBackend, textMatching } from '../test-backend';

let backend: TestBackend;
afterEach(async () => backend.close());

const readUser = (raw: unknown) => UserDto.fromJson(raw);

describe('the current user', () => {
  it('answers a guest made of its device alone without a token, and its earnings join the account it signs in to', async () => {
    // At 1024 credits per GB one MB earns one credit, so the 4 MB shared below read as both
    // traffic 4 and balance 4.
    backend = await TestBackend.start({ creditsPerGb: 1024 });
    const device = await backend.registerDevice();
    backend.share(device, 4 * bytesPerMb);
    // Only the device identifies this request; there is no token, and the answer is still a user
    // record.
    const guest = await backend.ok('GET', '/v1/user', readUser, { device });
    expect(guest).toMatchObject({
      registrationStatus: RegistrationStatuses.unknown,
      balance: 4,
      traffic: 4,
      bonus: 0,
      email: undefined,
    });

    // Signing in with the same device is what carries its 4 credits over. The account has shared
    // nothing itself, so a balance of 4 can come only from the guest.
    const { token } = await backend.signIn('ann@example.com', device);
    const user = await backend.ok('GET', '/v1/user', readUser, { token: token.access, device });
    expect(user).toMatchObject({
      registrationStatus: RegistrationStatuses.newStatus,
      balance: 4,
      traffic: 4,
    });
  });

  it.each([
    ['without a token', false],
    ['with a token', true],
  ])('answers every field with its wire type %s', async (_case, signedIn) => {
    backend = await TestBackend.start();
    const { token, device } = await backend.signIn('ann@example.com');
    const answer = await backend.call(
      'GET',
      '/v1/user',
      signedIn ? { token: token.access, device } : { device },
    );
    // The raw result is inspected because a model would hide a key that is missing or one too
    // many. Guest and account must answer the same set of keys.
    const result = (answer.json as { result: Record<string, unknown> }).result;
    expect(Object.keys(result).sort()).toEqual(
      [
        'active',
        'balance',
        'balance_24h',
        'bonus',
        'current_device_traffic_left',
        'current_device_traffic_limit',
        'current_device_traffic_limit_reached',
        'email',
        'nickname',
        'referral',
        'registration_status',
        'rewards',
        'silver_current',
        'silver_min',
        'suspend',
        'traffic',
      ].sort(),
    );
    expect(UserDto.fromJson(result).silverMin).toBe(5);
  });
});

describe('onboarding', () => {
  it('moves a new account through NICKNAME to DONE, crediting the welcome bonus for a referral code', async () => {
    backend = await TestBackend.start();
    await backend.onboarded('ref@example.com', 'Ref.One');
    // This account has just signed in and has no nickname yet, so its status is NEW when the code
    // arrives.
    const { token } = await backend.signIn('new@example.com');
    const auth = { token: token.access };

    // The code is typed in lower case while the nickname is stored as Ref.One: the lookup ignores
    // case, and the user record gives back the stored spelling.
    await backend.ok('POST', '/v1/user/referral', optionalText, { ...auth, body: { referral: 'ref.one' } });
    let user = await backend.ok('GET', '/v1/user', readUser, auth);
    // One request has three effects: the status moves on to NICKNAME, the bonus of 5 counts as
    // rewards and balance, and the referrer is named.
    expect(user).toMatchObject({
      registrationStatus: RegistrationStatuses.nickname,
      rewards: 5,
      balance: 5,
      referral: 'Ref.One',
    });
    // The bonus must also appear on the timeline, under the rewards type, and not just in the
    // totals.
    const [day] = await backend.ok(
      'GET',
      '/v1/stats?type=rewards&start=&end=',
      listOf((raw) => StatsDay.fromJson(raw)),
      auth,
    );
    expect(day!.events![0]).toMatchObject({ credits: 5 });

    // This nickname uses each permitted kind of symbol: underscore, hyphen, dot and digits.
    await backend.ok('POST', '/v1/user/nickname', optionalText, {
      ...auth,
      body: { nickname: 'your_na-me.00' },
    });
    user = await backend.ok('GET', '/v1/user', readUser, auth);
    expect(user).toMatchObject({ registrationStatus: RegistrationStatuses.done, nickname: 'your_na-me.00' });
  });

  it.each([
    ['an unknown code', 'nobody', /does not exist/],
    ['the own code', 'me_myself', /own/],
    ['an empty code', '   ', /referral code/],
  ])('refuses %s with a message', async (_case, referral, message) => {
    backend = await TestBackend.start();
    // The caller's own nickname is me_myself, which makes the second case a self-referral. The
    // blank code of the third passes the body schema and is refused after trimming.
    const { token } = await backend.onboarded('me@example.com', 'me_myself');
    const answer = await backend.call('POST', '/v1/user/referral', {
      token: token.access,
      body: { referral },
    });
    expect(refusal(answer)).toMatchObject({ status: 400, message: textMatching(message) });
  });

  it('credits the welcome bonus once', async () => {
    backend = await TestBackend.start();
    await backend.onboarded('ref@example.com', 'ref_one');
    const { token } = await backend.signIn('new@example.com');
    const send = () =>
      backend.call('POST', '/v1/user/referral', { token: token.access, body: { referral: 'ref_one' } });
    // The three requests overlap, so each may resolve its caller before another has written. The
    // check repeated inside the transaction lets one through and refuses the other two.
    const answers = await Promise.all([send(), send(), send()]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 400, 400]);
    expect((await backend.ok('GET', '/v1/user', readUser, { token: token.access })).rewards).toBe(5);
  });

  it.each([
    ['a space', 'two words', /letters/],
    ['an at sign', 'me@home', /letters/],
    ['an accented letter', 'josé', /letters/],
    ['nothing', '', /letters/],
    ['a taken one in another case', 'TAKEN', /taken/],
    ['an overlong one', 'n'.repeat(33), /at most/],
  ])('refuses a nickname with %s', async (_case, nickname, message) => {
    backend = await TestBackend.start();
    // The name is held in lower case, so the refusal of TAKEN shows that uniqueness ignores case.
    // The overlong case has 33 characters, one more than the limit of 32.
    await backend.onboarded('first@example.com', 'taken');
    const { token } = await backend.signIn('new@example.com');
    const answer = await backend.call('POST', '/v1/user/nickname', {
      token: token.access,
      body: { nickname },
    });
    expect(refusal(answer)).toMatchObject({ status: 400, message: textMatching(message) });
  });

  it.each([
    ['/v1/user/referral', { referral: 'x' }],
    ['/v1/user/nickname', { nickname: 'x' }],
    ['/v1/user/bonus', undefined],
    ['/v1/user/logout', undefined],
  ])('answers 401 to %s without a token', async (path, body) => {
    backend = await TestBackend.start();
    // The caller is checked before the body is parsed, so the answer is 401 whether or not the
    // body would be acceptable.
    expect(refusal(await backend.call('POST', path, { body })).status).toBe(401);
  });
});

describe('daily bonus', () => {
  it('offers the bonus until it is claimed once that day, as a REWARDS event', async () => {
    backend = await TestBackend.start({ dailyBonus: 0.5 });
    const { token } = await backend.onboarded('ann@example.com', 'ann');
    const auth = { token: token.access };
    // The bonus field shows what can be claimed now; after the claim below it reads 0.
    expect((await backend.ok('GET', '/v1/user', readUser, auth)).bonus).toBe(0.5);
    // Two claims at once: the first records the day, so the second finds nothing left to claim and
    // is refused.
    const claims = await Promise.all([1, 2].map(() => backend.call('POST', '/v1/user/bonus', auth)));
    expect(claims.map((a) => a.status).sort()).toEqual([200, 400]);
    expect(refusal(claims.find((a) => a.status === 400)!).message).toMatch(/bonus/);
    expect(await backend.ok('GET', '/v1/user', readUser, auth)).toMatchObject({
      bonus: 0,
      rewards: 0.5,
      balance: 0.5,
    });
  });

  it('refuses the bonus to a suspended account', async () => {
    backend = await TestBackend.start();
    const { token } = await backend.onboarded('ann@example.com', 'ann');
    // The development route sets the flag directly. The user can still read the record while
    // suspended, but claiming is refused.
    await backend.call('POST', '/dev/user', { body: { email: 'ann@example.com', suspend: true } });
    const user = await backend.ok('GET', '/v1/user', readUser, { token: token.access });
    expect(user).toMatchObject({ suspend: true, active: false });
    expect(refusal(await backend.call('POST', '/v1/user/bonus', { token: token.access })).message).toMatch(
      /suspended/,
    );
  });
});

describe('logout and account deletion', () => {
  it('logout ends the session: the access token is unknown, the refresh token refused, the device a guest again', async () => {
    // The same address signs in twice within this test, so the interval between codes is set to
    // zero.
    backend = await TestBackend.start({ codeIntervalMs: 0 });
    const { token, device } = await backend.signIn('ann@example.com');
    await backend.ok('POST', '/v1/user/logout', optionalText, { token: token.access, device });
    // The device is sent along with the ended token, and the answer is still 401: a token that no
    // longer works does not fall back to the guest view.
    expect(refusal(await backend.call('GET', '/v1/user', { token: token.access, device })).status).toBe(401);
    expect(refusal(await backend.call('POST', '/v1/auth/refresh', { token: token.refresh })).status).toBe(
      403,
    );
    // With the token left out, the same device is answered as a guest, because logout unlinked it
    // from the account.
    const guest = await backend.ok('GET', '/v1/user', readUser, { device });
    expect(guest.registrationStatus).toBe(RegistrationStatuses.unknown);
    const again = await backend.signIn('ann@example.com', device);
    const devices = await backend.ok(
      'GET',
      '/v1/devices',
      listOf((raw) => DeviceDto.fromJson(raw)),
      {
        token: again.token.access,
      },
    );
    // Signing in again with the device links it back, and it is listed once.
    expect(devices.map((d) => d.uuid)).toEqual([device]);
  });

  it('deletion removes the account with its devices; signing in again makes a new account', async () => {
    backend = await TestBackend.start({ codeIntervalMs: 0 });
    const { token, device } = await backend.onboarded('ann@example.com', 'ann');
    // A balance of 42 makes leftovers visible: if the new account inherited anything, its balance
    // below would not be 0.
    await backend.call('POST', '/dev/user', { body: { email: 'ann@example.com', balance: 42 } });
    await backend.ok('DELETE', '/v1/user', optionalText, { token: token.access, device });
    expect(refusal(await backend.call('GET', '/v1/user', { token: token.access })).status).toBe(401);
    // Looks in the store itself, since the deleted account's token can no longer list devices.
    expect(backend.context.devices.byUuid(device)).toBeUndefined();

    // The same address signs in after the deletion and must start over: status NEW, no balance and
    // no nickname.
    const fresh = await backend.signIn('ann@example.com');
    const user = await backend.ok('GET', '/v1/user', readUser, { token: fresh.token.access });
    expect(user).toMatchObject({
      registrationStatus: RegistrationStatuses.newStatus,
      balance: 0,
      nickname: undefined,
    });
  });
});
