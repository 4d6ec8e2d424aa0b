import { format } from 'date-fns';

/** A date as "yyyy-MM-dd" for the wire; no date gives the empty text. */
export function dateToJson(date: Date | undefined): string {
  return date ? format(date, 'yyyy-MM-dd') : '';
}

/** "MMMM dd, yyyy", or "MMMM dd" with `skipYear`; no date gives the empty text. */
export function toFormattedDateString(date: Date | undefined, { skipYear = false } = {}): string {
  return date ? format(date, skipYear ? 'MMMM dd' : 'MMMM dd, yyyy') : '';
}
