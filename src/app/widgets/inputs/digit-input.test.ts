/*
 * Pins down how typed and pasted text differ: typing drops what is not a digit, pasting takes all
 * or nothing.
 */
import { describe, expect, it } from 'vitest';
import { digitsOnly, pastedDigits } from './digit-input';

describe('digitsOnly', () => {
  // Digits convert one by one, so a text mixing two scripts still works.
  it.each([
    ['1024', '1024'],
    ['-5', '5'],
    ['1.5 GB', '15'],
    [' 12\n', '12'],
    ['１２', '12'],
    ['١٢', '12'],
    ['۳٤', '34'],
    ['९०', '90'],
    ['𝟏𝟎', '10'],
    ['1e3', '13'],
    ['', ''],
  ])('typed %j keeps %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });

  // Leading zeros survive because the result stays text.
  it.each([
    ['1024', '1024'],
    [' 12\n', '12'],
    ['\u3000１２\u3000', '12'],
    ['٠٠٧', '007'],
    ['1e3', undefined],
    ['-1', undefined],
    ['1.5', undefined],
    ['1 000', undefined],
    ['12 MB', undefined],
    ['²', undefined],
    ['', undefined],
    ['   ', undefined],
  ])('pasted %j gives %j, refused whole otherwise', (pasted, digits) => {
    expect(pastedDigits(pasted)).toBe(digits);
  });
});
