// The fixed patterns need no locale data but the month's name, which the platform's own en-US
// calendar gives; date-fns' `format` would bring its whole en-US locale to the first screen.
import { lightFormat } from 'date-fns';

// Made at its first use: the platform's calendar data takes long to come up (tens of
// milliseconds), and nothing before the statistics needs it.
let monthName: Intl.DateTimeFormat | undefined;
const monthNameFormat = () => (monthName ??= new Intl.DateTimeFormat('en-US', { month: 'long' }));

/** A date as "yyyy-MM-dd" for the wire; no date gives the empty text. */
export function dateToJson(date: Date | undefined): string {
  return date ? lightFormat(date, 'yyyy-MM-dd') : '';
}

/** "MMMM dd, yyyy", or "MMMM dd" with `skipYear`; no date gives the empty text. */
export function toFormattedDateString(date: Date | undefined, { skipYear = false } = {}): string {
  return date ? `${monthNameFormat().format(date)} ${lightFormat(date, skipYear ? 'dd' : 'dd, yyyy')}` : '';
}
