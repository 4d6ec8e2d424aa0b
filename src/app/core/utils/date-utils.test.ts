/*
 * Checks which units a millisecond duration is written with, using the real suffixes from the
 * locale.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { getDurationString } from './date-utils';
import { configureLocale } from '../../data/locale';

const s = 1000;
const m = 60 * s;
const h = 60 * m;
const d = 24 * h;

// The unit suffixes come from the translations, so the locale is configured before any case runs.
beforeAll(() => configureLocale());

describe('getDurationString', () => {
  it.each([
    [29 * s, '29s'],
    [90 * s, '1m 30s'],
    [h, '1h'],
    [h + 5 * s, '1h'],
    [d + 2 * h + 3 * m, '1d 2h'],
    [d + 3 * m, '1d'],
    [59 * m + 59 * s + 999, '59m 59s'],
    [999, ''],
    [0, ''],
    [40 * d, '40d'],
  ])('%d ms reads "%s"', (duration, text) => {
    expect(getDurationString(duration)).toBe(text);
  });
});
