/*
 * Pins the date arithmetic behind the time-period buttons and the reverse lookup from a period to
 * its button. One table of cases runs in three time zones. Each case is computed once through
 * _preparePeriod, and once by selecting the type and asking which button is then lit. The
 * remaining tests cover an empty period under a frozen clock, periods that match no button, and
 * the lookup of a type by its label.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { configureLocale } from '../../../../data/locale';
import { TimePeriodTypes } from '../../../../data/enums/time-period-types';
import { TimePeriod } from '../../../../data/models/time-period';
import { TimePeriodController } from './time-period-controller';

/** Local midnight of a calendar day, month 1 to 12. */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);
/** A local date as the calendar shows it, with its time when that is not midnight. */
function show(date: Date | undefined): string {
  // A missing bound becomes a plain string, so both bounds can be compared as text.
  if (!date) return '-';
  const text = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  // The time is what exposes a span counted in hours. In Berlin, 168 hours from 2026-03-26 end at
  // 1:00 on 2 April, which prints as "2026-04-02 1:0" and fails against "2026-04-02".
  return date.getHours() || date.getMinutes() ? `${text} ${date.getHours()}:${date.getMinutes()}` : text;
}

const { oneWeek, oneMonth, threeMonths, sixMonths, year } = TimePeriodTypes;

// Both changes of 2026 in both daylight-saving zones: Berlin 29 March and 25 October, New York
// 8 March and 1 November. A week across each must end at midnight of the same weekday.
const kCases: [string, [number, number, number], TimePeriodTypes, string, string][] = [
  ['worked: one week', [2026, 12, 16], oneWeek, '2026-12-16', '2026-12-23'],
  ['worked: one month', [2026, 12, 16], oneMonth, '2026-12-01', '2026-12-31'],
  ['worked: three months', [2026, 12, 16], threeMonths, '2026-12-01', '2027-02-28'],
  ['worked: six months', [2026, 12, 16], sixMonths, '2026-12-01', '2027-05-31'],
  ['worked: year', [2026, 12, 16], year, '2026-01-01', '2026-12-31'],
  ['week over a month end', [2026, 1, 28], oneWeek, '2026-01-28', '2026-02-04'],
  ['week over a year end', [2026, 12, 29], oneWeek, '2026-12-29', '2027-01-05'],
  ['week into a leap day', [2028, 2, 25], oneWeek, '2028-02-25', '2028-03-03'],
  ['week over Berlin spring change', [2026, 3, 26], oneWeek, '2026-03-26', '2026-04-02'],
  ['week over Berlin autumn change', [2026, 10, 20], oneWeek, '2026-10-20', '2026-10-27'],
  ['week over New York spring change', [2026, 3, 5], oneWeek, '2026-03-05', '2026-03-12'],
  ['week over New York autumn change', [2026, 10, 29], oneWeek, '2026-10-29', '2026-11-05'],
  ['month from the 31st', [2026, 1, 31], oneMonth, '2026-01-01', '2026-01-31'],
  ['month in a leap February', [2028, 2, 10], oneMonth, '2028-02-01', '2028-02-29'],
  ['month holding a change', [2026, 10, 5], oneMonth, '2026-10-01', '2026-10-31'],
  ['three months from November', [2026, 11, 30], threeMonths, '2026-11-01', '2027-01-31'],
  ['three months into a leap February', [2027, 12, 1], threeMonths, '2027-12-01', '2028-02-29'],
  ['six months from July', [2026, 7, 15], sixMonths, '2026-07-01', '2026-12-31'],
  ['six months from August', [2026, 8, 1], sixMonths, '2026-08-01', '2027-01-31'],
  ['year of a leap year', [2028, 2, 29], year, '2028-01-01', '2028-12-31'],
];

// New York and Berlin change their clocks on different dates and Tokyo does not change them at
// all, so each week across a change is also checked in zones where that week is an ordinary one.
describe.each(['America/New_York', 'Europe/Berlin', 'Asia/Tokyo'])('period arithmetic in %s', (zone) => {
  const previous = process.env.TZ;
  beforeAll(() => {
    // The table is built while tests are collected, before this hook runs. That is why the cases
    // hold year, month and day numbers, and the Date objects are made inside each test, under the
    // zone set here.
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = previous;
  });

  it.each(kCases)('%s', (_name, anchor, type, start, end) => {
    const controller = new TimePeriodController();
    // Three months from 2026-12-16 go back to 2026-12-01, add two months to reach 2027-02-01, and
    // take that month's last day, 2027-02-28. A week keeps its start as given and adds seven
    // calendar days.
    const period = controller._preparePeriod(new TimePeriod(day(...anchor)), type);
    expect([show(period.start), show(period.end)]).toEqual([start, end]);
  });

  // The getter recomputes every type from the stored start and returns the first one that equals
  // the stored period. This holds only if a span recomputed from its own start gives itself:
  // 2026-01-31 becomes 1 to 31 January, and 1 January gives the same month again.
  it.each(kCases)('selects its own button afterwards: %s', (_name, anchor, type) => {
    const controller = new TimePeriodController(new TimePeriod(day(...anchor)));
    controller.selectTimePeriodByType(type);
    expect(controller.selectedTimePeriodType).toBe(type);
  });
});

describe('TimePeriodController', () => {
  beforeAll(configureLocale);
  afterEach(() => {
    // Puts the real clock back even when a test fails halfway, so a frozen date cannot reach the
    // next one.
    vi.useRealTimers();
  });

  it('starts an empty period at today: one month is this month, one week then keeps its start', () => {
    // Only Date is faked; timers keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The month index counts from 0, so 11 is December. With no start in the period, the anchor
    // comes from this clock.
    vi.setSystemTime(new Date(2026, 11, 16, 15, 30));
    const controller = new TimePeriodController();
    controller.selectTimePeriodByType(oneMonth);
    expect(controller.period.value).toEqual(new TimePeriod(day(2026, 12, 1), day(2026, 12, 31)));
    expect(controller.selectedTimePeriodType).toBe(oneMonth);
    // The month just selected has moved the start to 1 December, so the week runs from there to
    // the 8th and not from today, the 16th.
    controller.selectTimePeriodByType(oneWeek);
    expect(controller.period.value).toEqual(new TimePeriod(day(2026, 12, 1), day(2026, 12, 8)));
    expect(controller.selectedTimePeriodType).toBe(oneWeek);
  });

  it.each([
    ['no bounds', new TimePeriod(), undefined],
    ['a start only', new TimePeriod(day(2026, 12, 1)), undefined],
    ['an end only', new TimePeriod(undefined, day(2026, 12, 31)), undefined],
    ['a week', new TimePeriod(day(2026, 12, 3), day(2026, 12, 10)), oneWeek],
    ['a week one day short', new TimePeriod(day(2026, 12, 3), day(2026, 12, 9)), undefined],
    ['a whole month', new TimePeriod(day(2026, 2, 1), day(2026, 2, 28)), oneMonth],
    ['a month not from the 1st', new TimePeriod(day(2026, 2, 2), day(2026, 2, 28)), undefined],
    ['three months', new TimePeriod(day(2026, 11, 1), day(2027, 1, 31)), threeMonths],
    ['six months', new TimePeriod(day(2026, 7, 1), day(2026, 12, 31)), sixMonths],
    ['a calendar year', new TimePeriod(day(2026, 1, 1), day(2026, 12, 31)), year],
    // From the 1st of a month both a week and a whole month could start; a week is 7 days.
    ['a week from the 1st', new TimePeriod(day(2026, 1, 1), day(2026, 1, 8)), oneWeek],
  ])('selectedTimePeriodType of %s', (_name, period, expected) => {
    // Both bounds must match exactly. 3 to 9 December is no week because a week from the 3rd ends
    // on the 10th, and 2 to 28 February is no month because a month is recomputed from the 1st.
    expect(new TimePeriodController(period).selectedTimePeriodType).toBe(expected);
  });

  it.each([
    [oneWeek, '1 Week'],
    [oneMonth, '1 Month'],
    [threeMonths, '3 Months'],
    [sixMonths, '6 Months'],
    [year, 'Year'],
  ])('labels %s as "%s" and finds it by that label', (type, label) => {
    expect(type.label).toBe(label);
    // The check is for the same object, not an equal one: the view passes a type's label through
    // this lookup before selecting it.
    expect(TimePeriodTypes.provideByLabel(label)).toBe(type);
  });

  it('refuses a label that no period has', () => {
    expect(() => TimePeriodTypes.provideByLabel('2 Weeks')).toThrow(RangeError);
  });
});
