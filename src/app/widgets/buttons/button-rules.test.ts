/*
 * Pins down two pure rules of the buttons, the icon gap and the checkbox's next value, without
 * rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { iconLabelGap } from './earn-elevated-button';
import { nextCheckboxValue } from './round-checkbox';

describe('button rules', () => {
  // Scale 1.5 is halfway from 1 to 2, so the gap is 8 - 4 × 0.5 = 6; scales outside that range are
  // clamped.
  it.each([
    [0.8, 8],
    [1, 8],
    [1.5, 6],
    [2, 4],
    [3, 4],
  ])('at text scale %s puts a gap of %s between icon and label', (scale, gap) => {
    expect(iconLabelGap(scale)).toBeCloseTo(gap);
  });

  it.each([
    [false, false, true],
    [true, false, false],
    [false, true, true],
    // The undecided state a three-state box moves to is reported as false.
    [true, true, false],
    [null, true, false],
  ] as const)('moves a checkbox from %s (three states: %s) to %s', (value, tristate, next) => {
    expect(nextCheckboxValue(value, tristate)).toBe(next);
  });
});
