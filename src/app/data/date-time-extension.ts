// The fixed patterns need no locale data but the month's name, which the platform's own en-US
// calendar gives; date-fns' `format` would bring its whole en-US locale to the first screen.
import { lightFormat } from 'date-fns';

// Made on first use: a calendar formatter maps the runtime's locale data into memory, which a
// process that never writes a date (the service instance) would carry for its whole life.
let monthName: Intl.DateTimeFormat | undefined;

/** A date as "yyyy-MM-dd" for the wire; no date gives the empty text. */
export function dateToJson(date: Date | undefined): string {
  return date ? lightFormat(date, 'yyyy-MM-dd') : '';
}

/** "MMMM dd, yyyy", or "MMMM dd" with `skipYear`; no date gives the empty text. */
export function toFormattedDateString(date: Date | undefined, { skipYear = false } = {}): string {
  if (!date) return '';
  monthName ??= new Intl.DateTimeFormat('en-US', { month: 'long' });
  return `${monthName.format(date)} ${lightFormat(date, skipYear ? 'dd' : 'dd, yyyy')}`;
}
