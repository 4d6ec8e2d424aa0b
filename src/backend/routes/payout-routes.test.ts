/*
 * Checks payouts from listing the methods to the recorded event, using the app's own request and
 * response models. A helper creates one onboarded account with a chosen balance, and each test
 * then calls the payout route and reads the user or the statistics to see what really changed.
 * Every test starts the backend before calling the helper, because the helper works on the shared
 * variable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PayoutMethodTypes } from '../../app/data/enums/payout-method-types';
import { TransactionTypes } from '../../app/data/enums/transaction-types';
import { PayoutMethod } from '../../app/data/models/payout-method';
import { StatsDay } from '../../app/data/models/stats-day';
import { UserDto } from '../../app/data/models/user-dto';
import { PayoutRequest } from '../../app/data/requests/payout-request';
import { containing, listOf, optionalText, refusal, TestBackend, textMatching } from '../test-backend';

let backend: TestBackend;
afterEach(async () => backend.close());

const readUser = (raw: unknown) => UserDto.fromJson(raw);

async function userWithPayoutBalance(silver: number) {
  const { token } = await backend.onboarded('ann@example.com', 'ann');
  // Balance and payout balance are set to the same amount, so paying out all of the latter must
  // bring both to 0.
  await backend.call('POST', '/dev/user', {
    body: { email: 'ann@example.com', balance: silver, silver_current: silver },
  });
  return { token: token.access };
}

describe('payout', () => {
  it('lists PayPal and Velmora with their minimums', async () => {
    backend = await TestBackend.start({ paypalMinimum: 12, velmoraMinimum: 3 });
    const methods = await backend.ok(
      'GET',
      '/v1/payout',
      listOf((raw) => PayoutMethod.fromJson(raw)),
    );
    expect(methods.map((m) => [m.type, m.min])).toEqual([
      [PayoutMethodTypes.paypal, 12],
      [PayoutMethodTypes.velmora, 3],
    ]);
  });

  it('pays out the whole payout balance as a PAYOUT event', async () => {
    backend = await TestBackend.start();
    const auth = await userWithPayoutBalance(25);
    const body = new PayoutRequest({ type: PayoutMethodTypes.paypal, email: 'ann@pay.example.com' }).toJSON();
    await backend.ok('POST', '/v1/payout', optionalText, { ...auth, body });
    expect(await backend.ok('GET', '/v1/user', readUser, auth)).toMatchObject({
      silverCurrent: 0,
      balance: 0,
    });
    const [day] = await backend.ok(
      'GET',
      '/v1/stats?type=payout&start=&end=',
      listOf((raw) => StatsDay.fromJson(raw)),
      auth,
    );
    // The event shows the amount paid as a positive 25, although it lowered the balance.
    expect(day!.events).toEqual([containing({ type: TransactionTypes.payout, silver: 25 })]);
  });

  // The first case fails on the amount, 7 against a minimum of 10. The other two hold 50, well
  // above it, so only the address or the type can be the cause.
  it.each([
    [
      'below the minimum of the method',
      { type: 1, email: 'ann@pay.example.com' },
      7,
      /minimum payout with PayPal is \$10\.00/,
    ],
    ['to something that is not an e-mail address', { type: 2, email: 'ann at pay' }, 50, /e-mail/],
    ['for an unknown method', { type: 3, email: 'ann@pay.example.com' }, 50, /type/],
  ])('refuses a payout %s with a message', async (_case, body, silver, message) => {
    backend = await TestBackend.start();
    const auth = await userWithPayoutBalance(silver);
    expect(refusal(await backend.call('POST', '/v1/payout', { ...auth, body }))).toMatchObject({
      status: 400,
      message: textMatching(message),
    });
    // A refused payout must leave the balance as it was.
    expect((await backend.ok('GET', '/v1/user', readUser, auth)).silverCurrent).toBe(silver);
  });

  it('pays out once when asked twice at the same time', async () => {
    backend = await TestBackend.start();
    const auth = await userWithPayoutBalance(30);
    const body = { type: 2, email: 'ann@pay.example.com' };
    // Both requests are sent before either answer is awaited. The first to be handled takes the
    // whole 30, so the other finds nothing left and is refused.
    const answers = await Promise.all(
      [1, 2].map(() => backend.call('POST', '/v1/payout', { ...auth, body })),
    );
    // Sorted because either request may be the one that succeeds.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 400]);
  });
});
