/*
 * Exercises GET /v1/stats over HTTP: the type and date filters, grouping by UTC day, the amounts
 * shown and the refusal of malformed queries. Each test assigns its own backend to the shared
 * variable before anything else, and the afterEach hook closes it. Most cases seed the same
 * three-day history through the ledger and then read the answer with the app's StatsDay model, so
 * the wire format is checked along with the filtering.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TransactionTypes } from '../../app/data/enums/transaction-types';
import { dateToJson } from '../../app/data/date-time-extension';
import { StatsDay } from '../../app/data/models/stats-day';
import { sql } from '../database';
import { toMicro } from '../money';
import { anyText, listOf, refusal, TestBackend } from '../test-backend';

let backend: TestBackend;
afterEach(async () => backend.close());

const readDays = listOf((raw) => StatsDay.fromJson(raw));
/**
 * Noon UTC puts an event well inside the named day, far from either midnight.
 */
const day = (text: string) => new Date(`${text}T12:00:00Z`).getTime();

/** An account with a network day, a bonus day and a payout day. */
async function history() {
  const { token, device } = await backend.onboarded('ann@example.com', 'ann');
  const { ledger, accounts, db } = backend.context;
  const userId = accounts.byEmail('ann@example.com')!.id;
  // One GiB shared; tests that start with creditsPerGb 0.3 expect exactly 0.3 credits for it.
  backend.share(device, 1024 * 1024 * 1024, { at: day('2026-03-01') });
  ledger.reward(userId, toMicro(0.25), day('2026-03-02'));
  ledger.payout(userId, 'PayPal', 'ann@pay.example.com', toMicro(0.1), day('2026-03-03'));
  // A correction is never a transaction of the timeline.
  ledger.adjust(userId, { credits: toMicro(100) }, day('2026-03-03'));
  // Four rows: network, reward, payout and the correction. The correction is thus stored, and its
  // absence from the answers below is the work of the stats query.
  expect(sql(db, 'SELECT COUNT(*) AS n FROM events').get()).toEqual({ n: 4 });
  return { token: token.access };
}

describe('statistics', () => {
  it.each([
    ['all', '', '', ['2026-03-03', '2026-03-02', '2026-03-01'], ['payout', 'rewards', 'network']],
    ['network', '', '', ['2026-03-01'], ['network']],
    ['rewards', '', '', ['2026-03-02'], ['rewards']],
    ['payout', '', '', ['2026-03-03'], ['payout']],
    ['all', '2026-03-02', '', ['2026-03-03', '2026-03-02'], ['payout', 'rewards']],
    ['all', '', '2026-03-02', ['2026-03-02', '2026-03-01'], ['rewards', 'network']],
    ['all', '2026-03-02', '2026-03-02', ['2026-03-02'], ['rewards']],
    ['all', '2026-04-01', '2026-04-30', [], []],
  ])(
    'type=%s start=%s end=%s gives one record per day, newest first',
    async (type, start, end, dates, types) => {
      // The rate is fixed here because the network day's credits depend on it.
      backend = await TestBackend.start({ creditsPerGb: 0.3 });
      const auth = await history();
      const days = await backend.ok(
        'GET',
        `/v1/stats?type=${type}&start=${start}&end=${end}`,
        readDays,
        auth,
      );
      expect(days.map((d) => dateToJson(d.date))).toEqual(dates);
      // Flattening keeps the order of the days, so the types line up with the dates: payout on 3
      // March, rewards on 2 March, network on 1 March.
      expect(days.flatMap((d) => d.events!.map((e) => e.type.name))).toEqual(types);
    },
  );

  it('groups by the calendar day in UTC and names it as a date; start and end take those names', async () => {
    backend = await TestBackend.start();
    const { token } = await backend.onboarded('ann@example.com', 'ann');
    const userId = backend.context.accounts.byEmail('ann@example.com')!.id;
    // The two rewards lie one hour apart on either side of UTC midnight. Grouping by a zone one
    // hour ahead would put both on 2 March and give a single record.
    backend.context.ledger.reward(userId, toMicro(1), Date.parse('2026-03-01T23:30:00Z'));
    backend.context.ledger.reward(userId, toMicro(2), Date.parse('2026-03-02T00:30:00Z'));
    // The identity reader keeps the raw JSON, so the date is compared as the text on the wire and
    // not after the model has parsed it.
    const raw = await backend.ok('GET', '/v1/stats?type=all&start=&end=', (json) => json, {
      token: token.access,
    });
    expect((raw as { date: string }[]).map((day) => day.date)).toEqual(['2026-03-02', '2026-03-01']);
    // Start and end are the same day, which shows that both bounds are inclusive; only the reward
    // of 2 comes back.
    const second = await backend.ok('GET', '/v1/stats?type=all&start=2026-03-02&end=2026-03-02', readDays, {
      token: token.access,
    });
    expect(second.map((d) => d.credits)).toEqual([2]);
  });

  it('shows a payout as the positive amount paid and each day with its credits', async () => {
    backend = await TestBackend.start({ creditsPerGb: 0.3 });
    const auth = await history();
    const days = await backend.ok('GET', '/v1/stats?type=all&start=&end=', readDays, auth);
    // Newest first. The payout day counts 0 credits, not -0.1: a payout is listed as an event but
    // not subtracted from what the day earned.
    expect(days.map((d) => d.credits)).toEqual([0, 0.25, 0.3]);
    expect(days[0]!.events![0]).toMatchObject({ type: TransactionTypes.payout, silver: 0.1 });
    // Traffic is given in units of 1024 * 1024 bytes, so the shared GiB reads 1024.
    expect(days[2]!.events![0]).toMatchObject({ traffic: 1024, credits: 0.3, device: 'Pixel 8' });
  });

  it.each([
    ['an unknown type', 'type=REWARDS&start=&end='],
    ['no type', 'start=&end='],
    ['a date in another format', 'type=all&start=01.03.2026&end='],
    ['a day that does not exist', 'type=all&start=2026-02-30&end='],
    ['a month that does not exist', 'type=all&start=&end=2026-13-01'],
    ['a start after the end', 'type=all&start=2026-03-02&end=2026-03-01'],
    ['an injection attempt', "type=all&start=2026-03-01' OR 1=1 --&end="],
  ])('refuses %s with 400 and a message', async (_case, query) => {
    backend = await TestBackend.start();
    const auth = await history();
    // The history is seeded first, so an answer of 400 cannot be mistaken for an account with
    // nothing to show.
    expect(refusal(await backend.call('GET', `/v1/stats?${query}`, auth))).toMatchObject({
      status: 400,
      message: anyText,
    });
  });
});
