/*
 * Checks the pure functions behind the arrow keys of radio groups and tab bars with tables of
 * cases; the hook that moves focus is not run here. Wrapping is tested at both ends, as is the
 * undefined result for keys that are left alone.
 */
import { describe, expect, it } from 'vitest';
import { choiceAfterKey, radioTabIndex } from './radio-after-key';

describe('choiceAfterKey', () => {
  // Rows give the count before the index; the table below has them the other way round.
  it.each([
    ['ArrowDown', 4, 0, 1],
    ['ArrowDown', 4, 3, 0],
    ['ArrowUp', 4, 0, 3],
    ['ArrowRight', 4, 1, 2],
    ['ArrowLeft', 4, 0, 3],
    ['End', 4, 1, 3],
    ['Home', 4, 2, 0],
    ['Tab', 4, 2, undefined],
  ])('moves a radio group from %s at %d of %d to %s', (key, count, index, expected) => {
    expect(choiceAfterKey(key, index, count, { upAndDown: true })).toBe(expected);
  });

  it.each([
    ['ArrowRight', 0, 3, 1],
    ['ArrowRight', 2, 3, 0],
    ['ArrowLeft', 0, 3, 2],
    ['ArrowLeft', 3, 4, 2],
    ['Home', 2, 4, 0],
    ['End', 0, 4, 3],
    ['Enter', 1, 4, undefined],
    ['ArrowDown', 1, 4, undefined],
    ['ArrowUp', 1, 4, undefined],
  ])(
    'moves a tab bar from %s at tab %i of %i to %s, leaving up and down to the page',
    (key, index, count, expected) => {
      expect(choiceAfterKey(key, index, count)).toBe(expected);
    },
  );

  // With -1, nothing selected, choice 0 still gets tabIndex 0, so Tab can reach the group.
  it.each([
    [0, -1, 0],
    [1, -1, -1],
    [2, 2, 0],
    [0, 2, -1],
  ])('puts choice %d in the Tab order with %d selected: %d', (index, selected, expected) => {
    expect(radioTabIndex(index, selected)).toBe(expected);
  });
});
