/*
 * Checks two ways of writing amounts: ValueConverter cuts after two decimals, while the money and
 * plain formats round half away from zero. The same inputs recur to show the difference: 999.999
 * splits into 999 and .99 but reads 1,000.00 as money.
 */
import { describe, expect, it } from 'vitest';
import {
  convertToMoneyFormat,
  convertToMoneyFormatWithSign,
  removeDecimalZeroFormat,
  ValueConverter,
} from './value-converter';

describe('ValueConverter', () => {
  // The sign belongs to the integer part, so -0.5 gives "-0" and ".50"; -0.004 loses it because
  // both kept digits are zero. 1e21 and 1.5e-7 cover the exponent forms, which are expanded before
  // splitting.
  it.each([
    // value, integer part, floating part
    [0, '0', '.00'],
    [12, '12', '.00'],
    [12.5, '12', '.50'],
    [12.25, '12', '.25'],
    [12.999, '12', '.99'],
    [0.5, '0', '.50'],
    [0.0123, '0', '.01'],
    [0.1 + 0.2, '0', '.30'],
    [50, '50', '.00'],
    [1234.5, '1,234', '.50'],
    [1234.56, '1,234', '.56'],
    [999.999, '999', '.99'],
    [1000000, '1,000,000', '.00'],
    [123456789.12, '123,456,789', '.12'],
    [-1234.5, '-1,234', '.50'],
    [-0.5, '-0', '.50'],
    [-1.5, '-1', '.50'],
    [-0.004, '0', '.00'],
    [-0.01, '-0', '.01'],
    [1e21, '1,000,000,000,000,000,000,000', '.00'],
    [1.5e-7, '0', '.00'],
  ])('splits %d into %j and %j', (value, integer, floating) => {
    expect(ValueConverter.getIntegerPart(value)).toBe(integer);
    expect(ValueConverter.getFloatingPart(value)).toBe(floating);
    expect(ValueConverter.withFloatingPart(value)).toBe(integer + floating);
  });

  it.each([NaN, Infinity, -Infinity])('refuses %d', (value) => {
    // The finite check comes before any splitting, so the error is a RangeError and not a failed
    // BigInt conversion.
    expect(() => ValueConverter.withFloatingPart(value)).toThrow(RangeError);
  });
});

describe('money formats', () => {
  // Rounding starts from the decimal text, so 1.005 gives 1.01 although its double lies slightly
  // below. The signed form formats the absolute value first, then adds "- " unless the result is
  // $0.00.
  it.each([
    // value, plain, with sign
    [1234.5, '1,234.50', '$1,234.50'],
    [0, '0.00', '$0.00'],
    [-0, '0.00', '$0.00'],
    [undefined, '0.00', '$0.00'],
    [null, '0.00', '$0.00'],
    [5, '5.00', '$5.00'],
    [-5, '-5.00', '- $5.00'],
    [999.999, '1,000.00', '$1,000.00'],
    [1000000, '1,000,000.00', '$1,000,000.00'],
    [-0.004, '0.00', '$0.00'],
    [-0.005, '-0.01', '- $0.01'],
    [-0.5, '-0.50', '- $0.50'],
    [0.994, '0.99', '$0.99'],
    [0.125, '0.13', '$0.13'],
    [2.675, '2.68', '$2.68'],
    [1.005, '1.01', '$1.01'],
    [-1234.565, '-1,234.57', '- $1,234.57'],
    [1.5e-7, '0.00', '$0.00'],
  ])('writes %s as %j and %j', (value, plain, withSign) => {
    expect(convertToMoneyFormat(value)).toBe(plain);
    expect(convertToMoneyFormatWithSign(value)).toBe(withSign);
  });
});

describe('removeDecimalZeroFormat', () => {
  // Whether decimals appear depends on the value before rounding: 10.999 is not whole, so it reads
  // 11.00 and not 11.
  it.each([
    [10, '10'],
    [10.5, '10.50'],
    [37.666, '37.67'],
    [50 - 12, '38'],
    [50 - 12.34, '37.66'],
    [0, '0'],
    [-0, '0'],
    [-2.5, '-2.50'],
    [-0.004, '0.00'],
    [10.999, '11.00'],
    [0.004, '0.00'],
    [1000000, '1000000'],
    [1234.5, '1234.50'],
    [1e21, '1000000000000000000000'],
  ])('writes %d as %j', (value, text) => {
    expect(removeDecimalZeroFormat(value)).toBe(text);
  });
});
