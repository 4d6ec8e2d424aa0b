// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../../../../platform/memory';
import type { AppNavigator } from '../../../../core/navigation/app-navigator';
import { NavigatorStack } from '../../../../core/navigation/navigator-view';
import { clearUiNavigator, createUiNavigator } from '../../../../core/navigation/ui-navigator';
import { setPlatform } from '../../../../core/platform-ref';
import { registry } from '../../../../core/registry/registry';
import { configureLocale } from '../../../../data/locale';
import { TransactionTypes } from '../../../../data/enums/transaction-types';
import { StatisticsFilter } from '../../../../data/models/statistics-filter';
import { TimePeriod } from '../../../../data/models/time-period';
import { kStatisticsFilterRoute } from '../statistics-controller';
import { SelectTransactionTypeController } from './select-transaction-type-controller';
import { StatisticsFilterBinding } from './statistics-filter-binding';
import { StatisticsFilterController } from './statistics-filter-controller';
import { StatisticsFilterView } from './statistics-filter-view';
import { kTimePeriodBottomSheetTag } from './time-period-bottom-sheet';
import { TimePeriodController } from './time-period-controller';

// React's `act` warns about an unconfigured environment unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let navigator: AppNavigator;
let container: HTMLElement;
let root: Root;

// Each test gets a fresh registry, platform and navigator, all in place before the tree renders.
// The stack starts on an empty '/main', so the filter page has something to go back to.
beforeEach(async () => {
  // Only `Date` is faked, so real timers keep running for asynchronous work. Noon on 16 December
  // 2026 (month 11 counts from zero) fixes the month the calendar opens on and the labels expected
  // below.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 16, 12));
  registry.reset();
  configureLocale();
  setPlatform(createMemoryPlatform());
  navigator = createUiNavigator({
    routes: [
      { path: '/main', page: () => null },
      { path: kStatisticsFilterRoute, page: StatisticsFilterView, binding: StatisticsFilterBinding },
    ],
    initialRoute: '/main',
  });
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  await act(async () => root.render(<NavigatorStack navigator={navigator} />));
});

// Unmounting comes first, so the components let go of what they use while the navigator and
// registry are still there.
afterEach(async () => {
  await act(async () => root.unmount());
  container.remove();
  clearUiNavigator(navigator);
  registry.reset();
  vi.useRealTimers();
});

/**
 * Opens the filter page and returns the promise of what it hands back. The `act` call is
 * synchronous, so the page can be queried as soon as this returns; the promise itself settles only
 * when the page closes, so tests await it after "Apply" or the back step.
 */
function open(filter?: StatisticsFilter): Promise<unknown> {
  // Assigned inside the `act` callback, which the type checker cannot know runs at once, hence the
  // `!`.
  let result!: Promise<unknown>;
  act(() => {
    result = navigator.toNamed(kStatisticsFilterRoute, { arguments: filter });
  });
  return result;
}

/**
 * Null once the page has left the stack.
 */
const page = () => container.querySelector(`[data-route="${kStatisticsFilterRoute}"]`);
const buttons = () => [...container.querySelectorAll<HTMLButtonElement>('button')];
/** A button by its text, or by a pattern of its text or its name. */
const button = (text: string | RegExp) => {
  // A string must equal the whole trimmed text, so 'Apply' cannot hit a longer label. The first
  // match in document order wins.
  const found = buttons().find((each) =>
    typeof text === 'string'
      ? each.textContent?.trim() === text
      : text.test(each.textContent ?? '') || text.test(each.getAttribute('aria-label') ?? ''),
  );
  if (!found)
    throw new Error(
      `No button ${String(text)} in: ${buttons()
        .map((each) => each.textContent)
        .join(' | ')}`,
    );
  return found;
};
const hasButton = (text: string) => buttons().some((each) => each.textContent?.trim() === text);
const tap = (text: string | RegExp) => act(() => button(text).click());
/** The time-period picker's select button, whatever it reads. */
const tapPeriod = () =>
  act(() =>
    (container.querySelectorAll('[data-testid="select-value"]')[1]!.closest('button') as HTMLElement).click(),
  );
/**
 * In page order: the transaction type first, the period second.
 */
const values = () =>
  [...container.querySelectorAll('[data-testid="select-value"]')].map((each) => each.textContent);
/**
 * The chosen period preset, as a list so that "none chosen" reads as an empty array.
 */
const checked = () =>
  [...container.querySelectorAll('[role="radio"][aria-checked="true"]')].map((each) => each.textContent);

describe('StatisticsFilterView', () => {
  it('opens on the tab\'s filter: the type in violet, no period button, "Not set", and "Clear"', async () => {
    void open(new StatisticsFilter(TransactionTypes.payout, TimePeriod.empty));
    expect(values()).toEqual(['Payout', 'Not set']);
    // 'Payout' is a choice and 'Not set' is the lack of one; the check is that their colours
    // differ, not which colours they are.
    const [type, period] = container.querySelectorAll<HTMLElement>('[data-testid="select-value"]');
    expect(type!.style.color).not.toBe(period!.style.color);
    expect(checked()).toEqual([]);
    expect(hasButton('Clear')).toBe(true);
    tap('Clear');
    expect(values()).toEqual(['All', 'Not set']);
    expect(hasButton('Clear')).toBe(false);
  });

  it('hands back the edited filter on "Apply", and nothing on the back step', async () => {
    // Opened without arguments, the controller keeps `StatisticsFilter.empty`, so there is nothing
    // to clear yet.
    const applied = open();
    expect(hasButton('Clear')).toBe(false);
    tap('1 Month');
    expect(checked()).toEqual(['1 Month']);
    expect(values()).toEqual(['All', 'December 01 - 31']);
    // The period stands where the words were; the button is still named by them.
    const periodButton = container.querySelectorAll('[data-testid="select-value"]')[1]!.closest('button')!;
    expect(periodButton.getAttribute('aria-label')).toBe('Select period, December 01 - 31');
    // The week replaces the month instead of adding to it. Both start on 1 December, not on the
    // 16th that the clock shows, and the week ends on the 8th.
    tap('1 Week');
    expect(checked()).toEqual(['1 Week']);
    expect(values()).toEqual(['All', 'December 01 - 8']);
    tap('Apply');
    await expect(applied).resolves.toEqual(
      new StatisticsFilter(
        TransactionTypes.all,
        new TimePeriod(new Date(2026, 11, 1), new Date(2026, 11, 8)),
      ),
    );
    // The second visit makes a choice but leaves by the back step: the promise resolves with
    // undefined, so the choice goes nowhere.
    const left = open(StatisticsFilter.empty);
    tap('1 Month');
    act(() => navigator.back());
    await expect(left).resolves.toBeUndefined();
  });

  it('takes a type from its sheet; a dismissed sheet changes nothing', async () => {
    void open();
    tap(/Transaction type/);
    expect(
      container.querySelector('[data-testid="transaction-type-list"] [aria-current="true"]')?.textContent,
    ).toBe('All');
    // The async form of `act` lets the sheet's promise settle, so the picker's code after its
    // `await` has run before the values are read.
    await act(async () => button('Rewards').click());
    expect(values()).toEqual(['Rewards', 'Not set']);
    tap(/Transaction type/);
    await act(async () => navigator.back());
    expect(values()).toEqual(['Rewards', 'Not set']);
    // The button's text comes from the picker's own controller; this checks that the choice also
    // reached the page's filter.
    expect(registry.find(StatisticsFilterController).statisticsFilter.transactionType).toBe(
      TransactionTypes.rewards,
    );
  });

  it('picks a single day in the calendar: a start without end, cleared again by "clear dates"', async () => {
    void open();
    tapPeriod();
    const sheet = () => container.querySelector('[data-testid="time-period-sheet"]')!;
    expect(sheet().querySelector('[data-testid="time-period-label"]')).toBeNull();
    expect([...sheet().querySelectorAll('th')].map((each) => each.textContent)).toEqual([
      'Sun',
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
    ]);
    // December 2026 begins on a Tuesday and fits in five weeks from Sunday (2 + 31 = 33 cells of
    // 35), so the sixth row is there only because of `fixedWeeks`.
    expect(sheet().querySelectorAll('tbody tr')).toHaveLength(6);
    // Matches the day button's `aria-label`, "10 December 2026, Thursday", since its visible text
    // is just the number.
    tap(/^10 December 2026/);
    expect(sheet().querySelector('[data-testid="time-period-label"]')?.textContent).toBe('December 10 - ');
    tap('clear dates');
    expect(sheet().querySelector('[data-testid="time-period-label"]')).toBeNull();
    // After clearing, this tap starts a new range and the next one ends it, giving the 10th to the
    // 14th.
    tap(/^10 December 2026/);
    tap(/^14 December 2026/);
    expect(sheet().querySelector('[data-testid="time-period-label"]')?.textContent).toBe('December 10 - 14');
    // The page beneath the sheet has an "Apply" of its own, so the search stays inside the sheet.
    const sheetApply = [...sheet().querySelectorAll('button')].find((each) => each.textContent === 'Apply')!;
    await act(async () => sheetApply.click());
    expect(container.querySelector('[data-testid="time-period-sheet"]')).toBeNull();
    expect(values()).toEqual(['All', 'December 10 - 14']);
  });

  it('leaves no controller and no subscription behind after opening and closing a hundred times', async () => {
    const pickers: (TimePeriodController | SelectTransactionTypeController)[] = [];
    for (let round = 0; round < 100; round++) {
      void open(new StatisticsFilter(TransactionTypes.network, TimePeriod.empty));
      // Rounds 0, 10, … 90 also open the period sheet, so its tagged controller is covered ten
      // times.
      if (round % 10 === 0) {
        tap('3 Months');
        tapPeriod();
        pickers.push(registry.find(TimePeriodController, kTimePeriodBottomSheetTag));
        await act(async () => navigator.back());
      }
      // The page's own pickers are collected while it is open, because the registry no longer
      // lists them once it has closed.
      for (const tag of registry.tagsOf(TimePeriodController))
        pickers.push(registry.find(TimePeriodController, tag));
      for (const tag of registry.tagsOf(SelectTransactionTypeController))
        pickers.push(registry.find(SelectTransactionTypeController, tag));
      act(() => navigator.back());
    }
    expect(page()).toBeNull();
    expect(registry.tagsOf(TimePeriodController)).toEqual([]);
    expect(registry.tagsOf(SelectTransactionTypeController)).toEqual([]);
    expect(registry.tagsOf(StatisticsFilterController)).toEqual([]);
    // At least two pickers a round over a hundred rounds make 200. Without this floor the loop
    // below could pass on an empty list.
    expect(pickers.length).toBeGreaterThanOrEqual(200);
    for (const picker of pickers) {
      // A controller gone from the registry could still have a listener on its value, so that is
      // checked separately.
      expect(
        picker instanceof TimePeriodController ? picker.period.hasListeners : picker.type.hasListeners,
      ).toBe(false);
    }
  }, 60_000);
});
