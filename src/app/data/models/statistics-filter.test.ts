/*
 * Checks the period labels and the value semantics of the statistics filter. The label tests run
 * on a frozen clock, because a label leaves out the year when its first bound falls in the current
 * one. The filter tests compare by bounds and type, so they build separate but equal objects and
 * do not depend on the clock.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { TransactionTypes } from '../enums/transaction-types';
import { StatisticsFilter } from './statistics-filter';
import { TimePeriod } from './time-period';

/**
 * Takes the month as people count it, 1 to 12, and gives local midnight: day(2026, 6, 1) is 1
 * June.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);

describe('TimePeriod label', () => {
  beforeAll(() => {
    // Only Date is faked; timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 11 is December, so "this year" is 2026 for the rows below.
    vi.setSystemTime(new Date(2026, 11, 16, 12));
  });
  afterAll(() => {
    vi.useRealTimers();
  });

  // The start decides whether the year is shown, or the end when there is no start. From 29
  // December 2026 to 5 January 2027 both years are therefore dropped, while from 29 December 2025
  // both are written. Within one month the end is a bare day number without padding, hence "June
  // 05 - 5".
  it.each([
    ['no bounds', undefined, undefined, ''],
    ['one month this year', day(2026, 6, 1), day(2026, 6, 30), 'June 01 - 30'],
    ['one day this year', day(2026, 6, 5), day(2026, 6, 5), 'June 05 - 5'],
    ['two months this year', day(2026, 6, 1), day(2026, 7, 15), 'June 01 - July 15'],
    ['one month another year', day(2025, 6, 1), day(2025, 6, 30), 'June 01 - 30, 2025'],
    ['two months another year', day(2025, 1, 28), day(2025, 2, 4), 'January 28 - February 04, 2025'],
    ['across a year end from this year', day(2026, 12, 29), day(2027, 1, 5), 'December 29 - January 05'],
    [
      'across a year end into this year',
      day(2025, 12, 29),
      day(2026, 1, 5),
      'December 29, 2025 - January 05, 2026',
    ],
    ['a start only this year', day(2026, 3, 9), undefined, 'March 09 - '],
    ['a start only another year', day(2024, 3, 9), undefined, 'March 09, 2024 - '],
    ['an end only this year', undefined, day(2026, 3, 9), ' - March 09'],
  ])('%s', (_name, start, end, label) => {
    expect(new TimePeriod(start, end).toString()).toBe(label);
  });
});

describe('StatisticsFilter', () => {
  // Shared by both tables below; its bounds are read-only.
  const december = new TimePeriod(day(2026, 12, 1), day(2026, 12, 31));

  // The second row uses a new TimePeriod() rather than the shared empty one, so emptiness has to
  // come from the bounds and not from object identity.
  it.each([
    ['the empty filter', StatisticsFilter.empty, true],
    ['all types over an empty period', new StatisticsFilter(TransactionTypes.all, new TimePeriod()), true],
    ['one type', new StatisticsFilter(TransactionTypes.payout, TimePeriod.empty), false],
    ['a period', new StatisticsFilter(TransactionTypes.all, december), false],
    ['a start only', new StatisticsFilter(TransactionTypes.all, new TimePeriod(day(2026, 12, 1))), false],
    [
      'an end only',
      new StatisticsFilter(TransactionTypes.all, new TimePeriod(undefined, day(2026, 12, 1))),
      false,
    ],
  ])('%s: isEmpty %s', (_name, filter, empty) => {
    expect(filter.isEmpty).toBe(empty);
    expect(filter.isNotEmpty).toBe(!empty);
  });

  // Each row is compared with network over 1 to 31 December. The equal row holds its own Date
  // objects, so it passes only when dates are compared by their time.
  it.each([
    [
      'equal type and period',
      new StatisticsFilter(TransactionTypes.network, new TimePeriod(day(2026, 12, 1), day(2026, 12, 31))),
      true,
    ],
    ['another type', new StatisticsFilter(TransactionTypes.rewards, december), false],
    [
      'another end',
      new StatisticsFilter(TransactionTypes.network, new TimePeriod(day(2026, 12, 1), day(2026, 12, 30))),
      false,
    ],
    [
      'the bounds swapped round',
      new StatisticsFilter(TransactionTypes.network, new TimePeriod(day(2026, 12, 31), day(2026, 12, 1))),
      false,
    ],
    ['no end', new StatisticsFilter(TransactionTypes.network, new TimePeriod(day(2026, 12, 1))), false],
  ])('compares by value: %s', (_name, other, equal) => {
    expect(new StatisticsFilter(TransactionTypes.network, december).equals(other)).toBe(equal);
  });
});
