/*
 * Checks the lookup by number, where 0 finds its own member while 6 and -1 match none and fall
 * back to it, and the icons of the kinds.
 */
import { describe, expect, it } from 'vitest';
import { Devices } from './devices';

describe('Devices.findByValue', () => {
  it.each([
    [0, Devices.unknown],
    [1, Devices.android],
    [2, Devices.windows],
    [3, Devices.linux],
    [4, Devices.osx],
    [5, Devices.ios],
    [6, Devices.unknown],
    [-1, Devices.unknown],
  ])('finds %d as %s', (value, kind) => {
    expect(Devices.findByValue(value)).toBe(kind);
  });

  // The filter keeps the kinds without an icon.
  it('gives every known kind but unknown an icon', () => {
    expect(Devices.values.filter((kind) => kind.icon === undefined)).toEqual([Devices.unknown]);
  });
});
