/*
 * Drives a started backend through its endpoints to check two things: that tokens, devices and
 * bonuses of one account give nothing to or from another, and that credits add up exactly. Each
 * test starts its own backend with the rates it needs, signs accounts in, shares bytes on their
 * devices and then reads the result back through the app's own models. Most figures rest on a rate
 * chosen so that a megabyte earns a round sum.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PayoutMethodTypes } from '../app/data/enums/payout-method-types';
import { DeviceDto } from '../app/data/models/device-dto';
import { StatsDay } from '../app/data/models/stats-day';
import { UserDto } from '../app/data/models/user-dto';
import { PayoutRequest } from '../app/data/requests/payout-request';
import { bytesPerMb } from './money';
import { listOf, optionalText, refusal, TestBackend } from './test-backend';

/**
 * Every test assigns this before anything else, since the hook below closes whatever it holds.
 */
let backend: TestBackend;
afterEach(async () => backend.close());

const readUser = (raw: unknown) => UserDto.fromJson(raw);
const readDevices = listOf((raw) => DeviceDto.fromJson(raw));
const readDays = listOf((raw) => StatsDay.fromJson(raw));
/**
 * Built with the app's own request class, so the body has the form the app sends.
 */
const velmora = (email: string) => new PayoutRequest({ type: PayoutMethodTypes.velmora, email }).toJSON();

describe('one account never reaches another', () => {
  it('refuses a deleted account’s access token for ever, also once new accounts are made', async () => {
    backend = await TestBackend.start({ codeIntervalMs: 0 });
    const a = await backend.signIn('a@example.com');
    await backend.ok('DELETE', '/v1/user', optionalText, { token: a.token.access });
    const b = await backend.signIn('b@example.com');
    // Gives b a balance that the payout attempted below could draw on.
    await backend.call('POST', '/dev/user', {
      body: { email: 'b@example.com', balance: 9, silver_current: 9 },
    });

    // Pairs the deleted account's token with b's device, so a device header cannot stand in for
    // the lost account. The token itself has not expired; `resolveCaller` refuses it because it
    // finds no live session or user behind it.
    const stolen = { token: a.token.access, device: b.device };
    expect(refusal(await backend.call('GET', '/v1/user', stolen)).status).toBe(401);
    expect(
      refusal(await backend.call('POST', '/v1/payout', { ...stolen, body: velmora('thief@example.com') }))
        .status,
    ).toBe(401);
    expect(refusal(await backend.call('POST', '/v1/auth/refresh', { token: a.token.refresh })).status).toBe(
      403,
    );
    // Still the 9 set above: the refused payout took nothing from b.
    expect((await backend.ok('GET', '/v1/user', readUser, { token: b.token.access })).silverCurrent).toBe(9);
  });

  it('keeps what an account earned on a device when the device moves on and its next account is deleted', async () => {
    backend = await TestBackend.start({ creditsPerGb: 1024, codeIntervalMs: 0 });
    const x = await backend.signIn('x@example.com');
    backend.share(x.device, 15 * bytesPerMb);
    await backend.ok('POST', '/v1/payout', optionalText, {
      token: x.token.access,
      body: velmora('x@pay.example.com'),
    });
    // Earned while the device is still x's; the logout that follows must not lose them.
    backend.share(x.device, 3 * bytesPerMb);
    await backend.ok('POST', '/v1/user/logout', optionalText, { token: x.token.access, device: x.device });

    // Signing in with x's device hands it over to y, so the next 2 MB are y's. Deleting y then
    // deletes the device as well, because it is linked to y by that time.
    const y = await backend.signIn('y@example.com', x.device);
    backend.share(x.device, 2 * bytesPerMb);
    await backend.ok('DELETE', '/v1/user', optionalText, { token: y.token.access, device: x.device });

    const again = await backend.signIn('x@example.com');
    // x shared 15 + 3 = 18 MB and was paid 15 credits, which leaves 3. A payout lowers the balance
    // but not the traffic, and y's 2 MB appear in neither.
    expect(await backend.ok('GET', '/v1/user', readUser, { token: again.token.access })).toMatchObject({
      balance: 3,
      silverCurrent: 3,
      traffic: 18,
    });
    const days = await backend.ok('GET', '/v1/stats?type=network&start=&end=', readDays, {
      token: again.token.access,
    });
    // The statistics keep x's 18 MB too, although the device that shared them is gone.
    expect(days[0]!.traffic).toBe(18);
  });

  it('pays a person the referral welcome bonus once in their life', async () => {
    // The referrer's address signs up again in each round, which the usual gap between two codes
    // would hold up.
    backend = await TestBackend.start({ codeIntervalMs: 0 });
    const user = await backend.signIn('u@example.com');
    // The answer is not checked here; the tests below judge by the rewards alone.
    const enter = () =>
      backend.call('POST', '/v1/user/referral', { token: user.token.access, body: { referral: 'r_code' } });
    // Deleting the referrer at the end of a round frees the address and the code for a new account
    // in the next. A bonus paid for each new referrer would come to 15 instead of 5.
    for (let round = 0; round < 3; round += 1) {
      const referrer = await backend.onboarded('r@example.com', 'r_code');
      await enter();
      await backend.ok('DELETE', '/v1/user', optionalText, { token: referrer.token.access });
    }
    expect((await backend.ok('GET', '/v1/user', readUser, { token: user.token.access })).rewards).toBe(5);

    // Nor does making the account again pay it a second time.
    await backend.ok('DELETE', '/v1/user', optionalText, { token: user.token.access });
    await backend.onboarded('r@example.com', 'r_code');
    // The address differs from the first one only in case, so it must count as the same person.
    const reborn = await backend.signIn('U@example.com');
    await backend.call('POST', '/v1/user/referral', {
      token: reborn.token.access,
      body: { referral: 'r_code' },
    });
    expect((await backend.ok('GET', '/v1/user', readUser, { token: reborn.token.access })).rewards).toBe(0);
  });

  it('tells a request without a token nothing of a device that belongs to an account', async () => {
    backend = await TestBackend.start({ creditsPerGb: 1024 });
    const owner = await backend.signIn('owner@example.com');
    backend.share(owner.device, 7 * bytesPerMb);
    // Only the device header, no token: `resolveCaller` then answers with the device but without a
    // user.
    const stranger = { device: owner.device };

    expect(await backend.ok('GET', '/v1/devices', readDevices, stranger)).toEqual([]);
    // The request succeeds but describes an empty user; the owner's 7 MB and 7 credits would show
    // here if they leaked.
    expect(await backend.ok('GET', '/v1/user', readUser, stranger)).toMatchObject({
      balance: 0,
      traffic: 0,
      email: undefined,
    });
    expect(await backend.ok('GET', '/v1/stats?type=all&start=&end=', readDays, stranger)).toEqual([]);
    expect(refusal(await backend.call('POST', '/v1/devices/limit/5', stranger)).status).toBe(400);
  });
});

describe('money in whole micro-credits', () => {
  // The largest signed 64-bit integer is about 9.22e18, so 1e19 does not fit.
  it('books a running total past what bytes times the rate holds in 64 bits, to the micro-credit', async () => {
    // At 1000 credits a gigabyte, 1e10 bytes in one hour's total are 1e19 byte-micro-credits.
    backend = await TestBackend.start({ creditsPerGb: 1000 });
    const { token, device } = await backend.signIn('ann@example.com');
    // One fixed time for all ten reports keeps them in the same hour's total, even if the hour
    // turns during the test.
    const at = backend.context.now();
    // Rounding must happen on the total: one report earns 931.322574615 credits, and ten of them
    // each cut to the micro-credit would give 9313.225740 instead of 9313.225746.
    for (let report = 0; report < 10; report += 1) backend.share(device, 1e9, { at });
    // 1e10 * 1000 / 2^30 credits, rounded down to the micro-credit.
    expect(await backend.ok('GET', '/v1/user', readUser, { token: token.access })).toMatchObject({
      balance: 9313.225746,
      traffic: 9536.743164,
    });
  });

  it('pays out exactly what many fractional shares add up to and leaves no balance below zero', async () => {
    // A tenth of a credit per report: fifty of them do not add up to 5 in floating point.
    backend = await TestBackend.start({ creditsPerGb: 102.4 });
    const { token, device } = await backend.signIn('ann@example.com');
    for (let report = 0; report < 50; report += 1) backend.share(device, bytesPerMb);
    const before = await backend.ok('GET', '/v1/user', readUser, { token: token.access });
    // Exactly 5, which is also the default `velmoraMinimum`; a sum a fraction lower would not
    // reach it.
    expect(before.balance).toBe(5);
    await backend.ok('POST', '/v1/payout', optionalText, {
      token: token.access,
      body: velmora('a@pay.example.com'),
    });

    expect(await backend.ok('GET', '/v1/user', readUser, { token: token.access })).toMatchObject({
      balance: 0,
      silverCurrent: 0,
    });
    // Goes to the event rows instead of the balance in the answer: it sums them by user and takes
    // the smallest sum, so a single account below zero would show.
    const lowest = backend.context.db
      .prepare(
        'SELECT MIN(credits) AS credits, MIN(silver) AS silver FROM (SELECT SUM(credits) AS credits, SUM(silver) AS silver FROM events GROUP BY user_id)',
      )
      .get() as { credits: number; silver: number };
    // Exact zeros mean that the payout cancels the fifty earnings with no micro-credit left over.
    expect(lowest).toEqual({ credits: 0, silver: 0 });
  });
});
