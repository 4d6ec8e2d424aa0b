// @vitest-environment happy-dom
import { act } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../../../../platform/memory';
import { setPlatform } from '../../../../core/platform-ref';
import { configureLocale } from '../../../../data/locale';
import {
  TransactionNetwork,
  TransactionPayout,
  TransactionReward,
} from '../../../../data/models/transaction';
import { TransactionsDay } from '../../../../data/models/transactions-day';
import { reactHost } from '../../../../../testing/react-host';
import { TransactionsListView } from './transactions-list-view';

// The expected texts are formatted and translated ones, so the locale has to be set up before the
// first render.
beforeAll(() => {
  configureLocale();
  // The loading indicator turns only while the app is in the foreground, which the platform tells.
  setPlatform(createMemoryPlatform());
});
const host = reactHost();

/**
 * Counts the calls of `onRetry` across the whole file and is never reset, so a test must compare
 * it with the value it had before its own tap.
 */
let retries = 0;

/**
 * Renders into the shared host root. Calling it twice in one test updates the mounted list with
 * new props instead of starting over. `act` flushes the render and its effects, so the page can be
 * queried as soon as this returns.
 */
function show(
  days: readonly TransactionsDay[],
  { isLoading = false, filterNotEmpty = false, failed = false } = {},
) {
  act(() =>
    host.root.render(
      <TransactionsListView
        days={days}
        isLoading={isLoading}
        failed={failed}
        onRetry={() => retries++}
        appBarFilterButtonVisible={false}
        filterNotEmpty={filterNotEmpty}
        onFilter={() => undefined}
      />,
    ),
  );
}

/**
 * Runs of whitespace collapse to one plain space, so the comparison doesn't depend on how the
 * markup or the formatter spaces the text.
 */
const texts = (selector: string) =>
  [...host.element.querySelectorAll(selector)].map((each) => each.textContent?.replace(/\s+/g, ' ').trim());

describe('TransactionsListView', () => {
  // Payout amounts are negative, as the signed format expects. The row with -0 checks that a zero
  // payout shows neither a minus nor `-0`, and 0.375 checks rounding to two decimals, giving
  // `0.38`.
  it.each([
    ['a payout of 12.5', new TransactionPayout(-12.5), 'Payout', '- $12.50'],
    ['a payout without silver', new TransactionPayout(-0), 'Payout', '$0.00'],
    ['a network share', new TransactionNetwork(0.375, 1234.5), 'Network', '0.38'],
    ['a reward', new TransactionReward(1234.5), 'Rewards', '1,234.50'],
  ])('shows %s', (_name, transaction, title, amount) => {
    // Months count from 0 in `Date`, so 11 is December.
    show([new TransactionsDay(new Date(2026, 11, 16), 3, [transaction])]);
    const row = host.element.querySelector('[data-testid="transaction-row"]')!;
    expect(row.textContent).toContain(title);
    expect(row.querySelector('[data-testid="transaction-amount"]')!.textContent).toBe(amount);
    const traffic = row.querySelector('[data-testid="traffic-label"]');
    // Both sides fall back to null: a payout or reward must have no traffic label at all, not an
    // empty one.
    expect(traffic?.textContent ?? null).toBe(
      transaction instanceof TransactionNetwork ? '1,234.50 MB' : null,
    );
  });

  it('titles each day with its date and credits, a day without rows and without credits included', () => {
    show([
      new TransactionsDay(new Date(2026, 11, 16), 1234.567, [new TransactionReward(1)]),
      new TransactionsDay(new Date(2026, 0, 5), undefined, []),
    ]);
    expect(texts('[data-testid="day-date"]')).toEqual(['December 16, 2026', 'January 05, 2026']);
    expect(texts('[data-testid="day-credits"]')).toEqual(['1,234.57', '0.00']);
    // Each day is queried on its own, so a row drawn under the wrong day would fail here.
    const [first, second] = host.element.querySelectorAll('[data-testid="transactions-day"]');
    expect(first!.querySelectorAll('[data-testid="transaction-row"]')).toHaveLength(1);
    expect(second!.querySelectorAll('[data-testid="transaction-row"]')).toHaveLength(0);
  });

  // The second case holds a day while loading, to show that `isLoading` wins over the days already
  // there: the indicator replaces them.
  it.each([
    ['loading', [], true, 'progressbar'],
    ['loading over old days', [new TransactionsDay(new Date(2026, 11, 16), 1, [])], true, 'progressbar'],
    ['empty', [], false, 'No activity found'],
  ])('shows only the indicator or the message while %s', (_name, days, isLoading, expected) => {
    show(days, { isLoading });
    expect(host.element.querySelectorAll('[data-testid="transactions-day"]')).toHaveLength(0);
    if (expected === 'progressbar') expect(host.element.querySelector('[role="progressbar"]')).not.toBeNull();
    else expect(host.element.textContent).toContain(expected);
  });

  // With no days and no loading, `failed` alone separates the error from the empty message, so
  // both the absence of one and the presence of the other are checked.
  it('says a failed load failed, never that there is no activity, and offers to load again', () => {
    show([], { failed: true });
    expect(host.element.textContent).not.toContain('No activity found');
    expect(host.element.querySelector('[data-testid="timeline-failed"]')!.textContent).toContain(
      'Looks like something went wrong',
    );
    const before = retries;
    act(() =>
      host.element.querySelector<HTMLButtonElement>('[data-testid="timeline-failed"] button')!.click(),
    );
    expect(retries).toBe(before + 1);
  });

  it('marks the filter button with the dot while a filter is set', () => {
    // The first render proves the dot is absent without a filter; the second changes only that
    // prop on the same list.
    show([], { filterNotEmpty: false });
    expect(host.element.querySelectorAll('[data-testid="notification-dot"]')).toHaveLength(0);
    show([], { filterNotEmpty: true });
    expect(host.element.querySelectorAll('[data-testid="notification-dot"]')).toHaveLength(1);
  });
});
