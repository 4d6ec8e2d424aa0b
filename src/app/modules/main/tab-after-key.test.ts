/*
 * Pins how keys move between tabs: arrows wrap at both ends, Home and End jump to the edges, other
 * keys give undefined.
 */
import { describe, expect, it } from 'vitest';
import { tabAfterKey } from './tab-after-key';

describe('tabAfterKey', () => {
  it.each([
    ['ArrowRight', 0, 3, 1],
    ['ArrowRight', 2, 3, 0],
    ['ArrowLeft', 0, 3, 2],
    ['ArrowLeft', 3, 4, 2],
    ['Home', 2, 4, 0],
    ['End', 0, 4, 3],
    ['Enter', 1, 4, undefined],
    ['ArrowDown', 1, 4, undefined],
  ])('%s from tab %i of %i moves to %s', (key, index, count, expected) => {
    expect(tabAfterKey(key, index, count)).toBe(expected);
  });
});
