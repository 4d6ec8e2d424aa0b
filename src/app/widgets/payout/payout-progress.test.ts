/*
 * Checks the payout arithmetic as pure functions, with no rendering. One table runs amount, target
 * and enabled flag through `payoutProgress`, a second pins the cent rounding of `toCents` beneath
 * it, and a last case covers `target`.
 */
import { describe, expect, it } from 'vitest';
import { payoutProgress, toCents } from './payout-progress';

describe('payoutProgress', () => {
  // In cents, 12.34 of 50 is 1234 * 100 / 5000 = 24.68, floored to 24; 49.99 gives 99.98 and so
  // 99, never 100 while a cent is missing.
  it.each<[string, number | undefined, number | undefined, boolean, boolean, number, string]>([
    // name, current, min, enabled, reached, percentage, missing
    ['part of the way', 12.34, 50, true, false, 24, '37.66'],
    ['a whole difference', 12, 50, true, false, 24, '38'],
    ['past the target, signed in', 60, 50, true, true, 100, '0'],
    ['past the target, signed out', 60, 50, false, false, 100, '0'],
    ['exactly the target', 50, 50, true, true, 100, '0'],
    ['a fraction of a cent short rounds up to the target', 49.999, 50, true, true, 100, '0'],
    ['the same, signed out', 49.999, 50, false, false, 100, '0'],
    ['one cent short', 49.99, 50, true, false, 99, '0.01'],
    ['nothing yet', undefined, 50, true, false, 0, '50'],
    ['no target, signed in', 20, undefined, true, false, 0, '0'],
    ['no target, signed out', 20, undefined, false, false, 0, '0'],
    ['a target of 0, signed in', 0, 0, true, true, 100, '0'],
    ['a target of 0, signed out', 0, 0, false, false, 100, '0'],
    ['a negative target', 3, -5, true, true, 100, '0'],
    ['a negative target, signed out', 3, -5, false, false, 100, '0'],
    ['a negative amount', -5, 50, true, false, 0, '55'],
  ])('%s', (_name, current, min, enabled, reached, percentage, missing) => {
    const progress = payoutProgress(current, min, enabled);
    // Just these three fields are compared here; `target` has its own test below.
    expect(progress).toMatchObject({ reached, percentage, missing });
  });

  it.each([
    [49.999, 5000],
    [1.005, 101],
    [0.1 + 0.2, 30],
    [undefined, 0],
    [-12.345, -1235],
    [1234567.891, 123456789],
  ])('counts %s as %d cents, as the money format rounds', (value, cents) => {
    expect(toCents(value)).toBe(cents);
  });

  it('writes the target as the rounded amount the comparison uses', () => {
    // 49.999 becomes 5000 cents, and 5000 / 100 is 50.
    expect(payoutProgress(10, 49.999, true).target).toBe(50);
  });
});
