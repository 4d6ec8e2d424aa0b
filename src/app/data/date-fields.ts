// The date fields of records. Apart from record.ts because only the records of the screens' data
// have dates: the records read before the first screen (user, configuration) come without them,
// and so without the date parser.
import { parseISO } from 'date-fns';
import * as z from 'zod/mini';
import { refuse } from './record';

// The whole text must be the date-time: the parser itself stops reading at what it does not know,
// so "…+02:00xyz" would otherwise pass, read as UTC.
const kIsoDateTime =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;
/** ISO 8601: a date, optionally a time with fractions, optionally "Z" or an offset; no zone is local. */
export const dateTime = z.pipe(
  z.string(),
  z.transform((value: string, payload) => {
    const parsed = kIsoDateTime.test(value) ? parseISO(value) : new Date(Number.NaN);
    if (Number.isNaN(parsed.getTime())) return refuse(payload, `not an ISO 8601 date-time: ${value}`);
    return parsed;
  }),
);

/**
 * A calendar day as the backend names it: the "yyyy-MM-dd" a date or date-time is written with,
 * as local midnight of that day, so the day reads the same in every time zone (a date-time at
 * midnight UTC would otherwise be the previous evening west of Greenwich).
 */
export const calendarDay = z.pipe(
  z.string(),
  z.transform((value: string, payload) => {
    const match = kIsoDateTime.test(value) ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
    if (match && !Number.isNaN(parseISO(value).getTime())) {
      const [year, month, date] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
      const day = new Date(2000, 0, 1);
      day.setFullYear(year, month, date);
      if (day.getMonth() === month && day.getDate() === date) return day;
    }
    return refuse(payload, `not a calendar day: ${value}`);
  }),
);
