/*
 * Runs the statistics controller against a scripted HTTP server and checks what it requests, how
 * it turns the answers into days, and which status it ends in. Each test sets `answer` to script
 * the endpoint, changes the filter if needed, and loads through refreshData or onReady. The hard
 * cases are overlapping loads and failures, where the days on screen must belong to the current
 * filter. The last group replaces navigation with a fake to test the filter page's result and the
 * app bar button's flag.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ScriptedAnswer } from '../../../../testing/scripted-http-server';
import { ViewStatus } from '../../../core/base/view-status';
import {
  envelope,
  startBackendAccess,
  type BackendAccess,
} from '../../../core/endpoint/testing/backend-access';
import { setNavigation, type Navigation } from '../../../core/navigation/navigation';
import { SettingValues } from '../../../core/services/settings-service';
import { TransactionTypes } from '../../../data/enums/transaction-types';
import { StatisticsFilter } from '../../../data/models/statistics-filter';
import { Stats } from '../../../data/models/stats';
import { TimePeriod } from '../../../data/models/time-period';
import {
  TransactionNetwork,
  TransactionPayout,
  TransactionReward,
  type Transaction,
} from '../../../data/models/transaction';
import { kStatisticsFilterRoute, StatisticsController } from './statistics-controller';

let access: BackendAccess;
/** What the statistics endpoint answers, per request. */
let answer: (query: Record<string, string>) => ScriptedAnswer;

/**
 * Queries in the order the server received them. A load answered from the cache would not appear
 * here.
 */
const statsRequests = () => access.server.to('/v1/stats').map((request) => Object.fromEntries(request.query));
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);
/**
 * Class name, amount and traffic in one row, so that kind, sign and order are compared together.
 */
const describeRows = (rows: readonly Transaction[]) =>
  rows.map((row) => [
    row.constructor.name,
    row.amount,
    row instanceof TransactionNetwork ? row.traffic : null,
  ]);

beforeEach(async () => {
  // The server callback reads this variable at each request, so a test can swap the answer between
  // two loads of the same controller.
  answer = () => envelope([]);
  access = await startBackendAccess((request) =>
    request.path === '/v1/stats' ? answer(Object.fromEntries(request.query)) : envelope('ok'),
  );
  await access.settings._write(SettingValues.deviceRegistered, true);
});
afterEach(() => access.close());

describe('StatisticsController loading', () => {
  it('keeps the days and their events in the order received, dropping nothing but unknown kinds', async () => {
    answer = () =>
      envelope([
        {
          date: '2026-12-16',
          credits: 3.5,
          events: [
            { type: 'PAYOUT', silver: 12.5, credits: 0 },
            { type: 'NETWORK', credits: 0.25, traffic: 1234.5 },
            { type: 'REWARDS', credits: 2 },
            { type: 'PAYOUT' },
            { type: 'NETWORK' },
          ],
        },
        { date: '2026-12-15' },
        { date: '2026-12-14', events: [] },
      ]);
    const controller = new StatisticsController();
    await controller.refreshData();
    const days = controller.days.value;
    expect(days.map((each) => [each.date, each.credits])).toEqual([
      [day(2026, 12, 16), 3.5],
      [day(2026, 12, 15), undefined],
      [day(2026, 12, 14), undefined],
    ]);
    // A payout's silver is negated, so 12.5 becomes -12.5. A payout without silver gives -0, which
    // toEqual tells apart from 0, hence the odd expectation. Missing credits and traffic of an
    // event count as 0, whereas a day's missing credits stay undefined.
    expect(describeRows(days[0]!.transactions)).toEqual([
      ['TransactionPayout', -12.5, null],
      ['TransactionNetwork', 0.25, 1234.5],
      ['TransactionReward', 2, null],
      ['TransactionPayout', -0, null],
      ['TransactionNetwork', 0, 0],
    ]);
    // A day without an events field and one with an empty list both end up with an empty array, so
    // the timeline needs no check for undefined.
    expect(days[1]!.transactions).toEqual([]);
    expect(days[2]!.transactions).toEqual([]);
    expect(controller.status).toEqual(ViewStatus.success);
  });

  it.each([
    [TransactionTypes.rewards, { credits: 1.5 }, new TransactionReward(1.5)],
    [TransactionTypes.rewards, {}, new TransactionReward(0)],
    [TransactionTypes.network, { credits: 0.3, traffic: 1024 }, new TransactionNetwork(0.3, 1024)],
    [TransactionTypes.payout, { silver: 25 }, new TransactionPayout(-25)],
    [TransactionTypes.all, { credits: 9 }, undefined],
  ])('maps a %s event with %o', (type, fields, expected) => {
    // The type `all` is a filter choice and not a kind of event, so it falls to the default
    // branch. The undefined it returns is what the load drops from a day's rows.
    expect(new StatisticsController()._buildTransaction(new Stats({ type, ...fields }))).toEqual(expected);
  });

  it.each([
    ['the empty filter', StatisticsFilter.empty, { type: 'all', start: '', end: '' }],
    [
      'payouts in December',
      new StatisticsFilter(TransactionTypes.payout, new TimePeriod(day(2026, 12, 1), day(2026, 12, 31))),
      { type: 'payout', start: '2026-12-01', end: '2026-12-31' },
    ],
    [
      'a start only',
      new StatisticsFilter(TransactionTypes.network, new TimePeriod(day(2026, 3, 9))),
      { type: 'network', start: '2026-03-09', end: '' },
    ],
  ])('asks for %s', async (_name, filter, query) => {
    const controller = new StatisticsController();
    // onReady has not run, so nothing listens to the filter yet and the single request comes from
    // refreshData. Open bounds go out as empty strings.
    controller.filter.value = filter;
    await controller.refreshData();
    expect(statsRequests()).toEqual([query]);
  });

  it('reloads on every new filter, not on an equal one, until it closes', async () => {
    const controller = new StatisticsController();
    controller.onReady();
    // The loads that onReady and a filter change start return no promise to the caller, so the
    // test polls the server. Waiting after each step also keeps the requests in a known order.
    await expect.poll(() => statsRequests().length).toBe(1);
    const december = () => new TimePeriod(day(2026, 12, 1), day(2026, 12, 31));
    controller.filter.value = new StatisticsFilter(TransactionTypes.payout, december());
    await expect.poll(() => statsRequests().length).toBe(2);
    // A separate object with equal contents: the filter has to be compared by value for this
    // assignment to stay quiet. The third request then belongs to the rewards filter assigned
    // next.
    controller.filter.value = new StatisticsFilter(TransactionTypes.payout, december());
    controller.filter.value = new StatisticsFilter(TransactionTypes.rewards, december());
    await expect.poll(() => statsRequests().length).toBe(3);
    expect(statsRequests().map((query) => query.type)).toEqual(['all', 'payout', 'rewards']);
    controller.onClose();
    expect(controller.filter.hasListeners).toBe(false);
  });

  it("shows the latest filter's answer even when an older one arrives after it", async () => {
    // The unfiltered answer is held back 300 ms, so the payout answer, requested second, arrives
    // first.
    answer = (query) =>
      query.type === 'all'
        ? { ...envelope([{ date: '2026-12-16', events: [{ type: 'NETWORK', credits: 1 }] }]), delayMs: 300 }
        : envelope([{ date: '2026-12-15', events: [{ type: 'PAYOUT', silver: 5 }] }]);
    const controller = new StatisticsController();
    // The filter is read before the load first waits, so this one keeps asking for `all` although
    // the filter changes on the next line. It is load 1 and sets the status to loading.
    const older = controller.refreshData();
    controller.filter.value = new StatisticsFilter(TransactionTypes.payout, TimePeriod.empty);
    // Load 2 finishes while the status is still loading, so it sets success despite being silent.
    // When load 1 answers later, its number is no longer the latest and its rows are discarded.
    const newer = controller.refreshData({ silent: true });
    await Promise.all([older, newer]);
    expect(access.server.to('/v1/stats')).toHaveLength(2);
    expect(describeRows(controller.days.value[0]!.transactions)).toEqual([['TransactionPayout', -5, null]]);
    // The silent load that won also ends the loading state the superseded one began.
    expect(controller.status).toEqual(ViewStatus.success);
  });

  it.each([
    ['a visible load shows the message', false, ViewStatus.error('Stats are resting')],
    ['a silent load shows nothing', true, ViewStatus.success],
  ])('keeps the days after a failure for the same filter: %s', async (_name, silent, status) => {
    answer = () => envelope([{ date: '2026-12-16', events: [{ type: 'REWARDS', credits: 1 }] }]);
    const controller = new StatisticsController();
    await controller.refreshData();
    const before = controller.days.value;
    answer = () => ({ status: 400, body: { code: 3, message: 'Stats are resting' } });
    // The second load sends the same query as the first, so the cached answer could otherwise be
    // used and the failure never reached.
    access.provider.httpClient.cacheStore.clear();
    await expect(controller.refreshData({ silent })).rejects.toThrow('Stats are resting');
    // The very same array: a failure for an unchanged filter does not write to the days at all.
    expect(controller.days.value).toBe(before);
    expect(controller.status).toEqual(status);
  });

  it.each([
    ['a visible load', false],
    ['a silent load', true],
  ])("never keeps another filter's days after %s for a new filter fails", async (_name, silent) => {
    answer = () => envelope([{ date: '2026-12-16', events: [{ type: 'REWARDS', credits: 1 }] }]);
    const controller = new StatisticsController();
    await controller.refreshData();
    answer = () => ({ status: 503, body: {} });
    // The days on hand now answer a different filter than the one being loaded. On failure they
    // are emptied, and the error is shown even for a silent load, since an empty list without a
    // reason would look like a filter with no results.
    controller.filter.value = new StatisticsFilter(TransactionTypes.payout, TimePeriod.empty);
    await expect(controller.refreshData({ silent })).rejects.toThrow();
    expect(controller.days.value).toEqual([]);
    expect(controller.status.kind).toBe('error');
  });

  it('reports a failed first load as an error, and a failed reload on visibility to nobody', async () => {
    answer = () => ({ status: 503, body: {} });
    const controller = new StatisticsController();
    await expect(controller.refreshData()).rejects.toThrow();
    // There was no earlier answer, so there are no stale rows to remove; the error comes from the
    // load being a visible one.
    expect([controller.days.value, controller.status.kind]).toEqual([[], 'error']);
    // This path logs the failure instead of rejecting, so the view can call it without a catch.
    // refreshData does reject, as shown above.
    await expect(controller.refreshDataSilent()).resolves.toBeUndefined();
  });
});

describe('StatisticsController filter page', () => {
  // Installs a navigation whose pages close at once with the given result, and records each route
  // with its arguments. The result is untyped on purpose, so that a test can hand back something
  // that is no filter.
  function navigationAnswering(result: unknown): { opened: [string, unknown][] } {
    const opened: [string, unknown][] = [];
    const fake: Navigation = {
      currentRoute: undefined,
      toNamed: async <T>(name: string, options?: { arguments?: unknown }) => {
        opened.push([name, options?.arguments]);
        return result as T;
      },
      offAllNamed: async () => undefined,
      preload: () => undefined,
      back: () => undefined,
    };
    setNavigation(fake);
    return { opened };
  }

  const payouts = new StatisticsFilter(TransactionTypes.payout, TimePeriod.empty);

  it.each([
    ['adopts a filter handed back', payouts, payouts],
    ['keeps its filter when the page closes without one', undefined, StatisticsFilter.empty],
    ['ignores anything else handed back', 'payout', StatisticsFilter.empty],
  ])('%s', async (_name, result, expected) => {
    const { opened } = navigationAnswering(result);
    const controller = new StatisticsController();
    await controller.callFilter();
    // The page receives the filter as it was before the result is adopted.
    expect(opened).toEqual([[kStatisticsFilterRoute, StatisticsFilter.empty]]);
    expect(controller.filter.value).toEqual(expected);
  });

  it('moves the filter button into the app bar and back, notifying only on a change', () => {
    const controller = new StatisticsController();
    // Four calls but two changes. The view calls one of these methods on each scroll report, so
    // repeated calls are the normal case and must not notify listeners again.
    const seen: boolean[] = [];
    controller.appBarFilterButtonVisible.subscribe((visible) => seen.push(visible));
    controller.showAppBarFilterButton();
    controller.showAppBarFilterButton();
    controller.hideAppBarFilterButton();
    controller.hideAppBarFilterButton();
    expect(seen).toEqual([true, false]);
  });
});
