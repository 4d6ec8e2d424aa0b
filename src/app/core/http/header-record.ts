// Header records keep the names as the app wrote them, for the log; names match without regard
// to case, as HTTP's do.
import type { HeaderRecord } from './http-request';

const sameName = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** The value of the header, whatever the case of its name. */
export function headerValue(headers: HeaderRecord, name: string): string | undefined {
  for (const [key, value] of Object.entries(headers)) if (sameName(key, name)) return value;
  return undefined;
}

/** The record less the header. */
export function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([key]) => !sameName(key, name)));
}

/** `base` with every header of `own` that has a value set over it; a name already there keeps its place. */
export function mergeHeaders(base: HeaderRecord, own: HeaderRecord): Record<string, string> {
  const merged: Record<string, string> = {};
  for (const headers of [base, own]) {
    for (const [key, value] of Object.entries(headers)) {
      if (value === undefined) continue;
      merged[Object.keys(merged).find((name) => sameName(name, key)) ?? key] = value;
    }
  }
  return merged;
}
