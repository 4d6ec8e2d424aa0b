import { nestsDeeperThan } from './json-depth';
import type { JsonObject, KeyValueChange } from './types';

// The app stores flat values; a value nested deeper than this was not written by it, and could
// not even be written back (stringifying it overflows the stack).
const kMaxValueDepth = 16;

// The store file's content is one JSON object. Anything else (truncated text, an array, a bare
// value) counts as unreadable, so the reader falls back to the backup copy. A value nested
// beyond what the app writes reads as absent, so the key's default applies.
export function parseStoreContent(text: string | null | undefined): JsonObject | null {
  if (text === null || text === undefined) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const content = parsed as JsonObject;
  for (const [key, value] of Object.entries(content)) {
    if (nestsDeeperThan(value, kMaxValueDepth)) delete content[key];
  }
  return content;
}

export function applyChange(content: JsonObject, change: KeyValueChange): JsonObject {
  const next: JsonObject = { ...content };
  for (const key of change.remove) delete next[key];
  Object.assign(next, change.set);
  return next;
}
