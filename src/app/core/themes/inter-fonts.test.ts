/*
 * Checks that the font CSS and font files on disk match, byte for byte, what the subsetting script
 * produces now, and how that script collects and writes character codes.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { appCharacters, kFontCss, makeFonts, unicodeRange } from '../../../../scripts/subset-fonts';

describe('the app fonts', () => {
  it('are what the subsetting script makes of the translation table now', async () => {
    const { css, files } = await makeFonts();
    expect(await readFile(kFontCss, 'utf8'), 'run npx tsx scripts/subset-fonts.ts').toBe(css);
    for (const [file, font] of files) {
      expect((await readFile(file)).equals(font), `${file}: run npx tsx scripts/subset-fonts.ts`).toBe(true);
    }
  }, 60_000);

  it('name every character of printable ASCII and of the translation table', () => {
    const codes = appCharacters();
    expect(codes).toEqual(expect.arrayContaining([0x20, 0x30, 0x39, 0x41, 0x7e, 0x2019]));
    // Strictly ascending order also rules out duplicates, since an equal neighbour fails the
    // comparison.
    expect(codes.every((code, i) => i === 0 || code > codes[i - 1]!)).toBe(true);
  });

  // Consecutive codes merge into one range: 0x20 to 0x22 become U+20-22, while 0x7e stands alone.
  it.each([
    [[0x20, 0x21, 0x22, 0x7e], 'U+20-22, U+7E'],
    [[0x41], 'U+41'],
    [[0x2019, 0x201c, 0x201d], 'U+2019, U+201C-201D'],
  ])('write %j as the unicode-range %s', (codes, range) => {
    expect(unicodeRange(codes)).toBe(range);
  });
});
