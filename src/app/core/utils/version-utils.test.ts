/*
 * Checks version ordering and the rejection of malformed texts on either side of the comparison.
 */
import { describe, expect, it } from 'vitest';
import { isVersionLower, parseVersion, VersionFormatException } from './version-utils';

describe('isVersionLower', () => {
  // Numbers compare as numbers, so 1.2.0 precedes 1.10.0 and beta.2 precedes beta.10. Missing
  // parts count as zero, and build parts never affect the result.
  it.each([
    ['1.2.0', '1.10.0', true],
    ['1.10.0', '1.2.0', false],
    ['1.2.3', '1.2.3', false],
    ['1.2.3+45', '1.2.3', false],
    ['1.2.3+45', '1.2.3+46', false],
    ['1.2.2+99', '1.2.3', true],
    ['1.2.3-beta', '1.2.3', true],
    ['1.2.3', '1.2.3-beta', false],
    ['1.2.3-alpha', '1.2.3-beta', true],
    ['1.2.3-beta.2', '1.2.3-beta.10', true],
    ['2', '2.0.0', false],
    ['1.4', '1.4.1', true],
    ['1.9', '2', true],
    ['1.0.0+7', '1.0', false],
  ])('%s before %s: %s', (version, other, lower) => {
    expect(isVersionLower(version, other)).toBe(lower);
  });

  // Some rows, such as 1.2.3-01 and the oversized number, pass the pattern and are refused only by
  // SemVer; both routes must raise the same exception.
  it.each([
    '',
    'v1.2.3',
    '1.2.3.4',
    '1..2',
    'latest',
    '1.2.3-',
    '1.2.3-beta..1',
    '1.2.3-01',
    ' 1.2.3',
    '1.2.3 ',
    '99999999999999999999.0.0',
  ])('"%s" is not a version, on either side', (text) => {
    expect(() => parseVersion(text)).toThrow(VersionFormatException);
    expect(() => isVersionLower(text, '1.0.0')).toThrow('Not a properly formatted version string');
    // The left version is valid here, so the error can only come from parsing the right one.
    expect(() => isVersionLower('1.0.0+3', text)).toThrow('Not a properly formatted version string');
  });
});
