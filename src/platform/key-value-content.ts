import type { JsonObject, KeyValueChange } from './types';

// The store file's content is one JSON object. Anything else (truncated text, an array, a bare
// value) counts as unreadable, so the reader falls back to the backup copy.
export function parseStoreContent(text: string | null | undefined): JsonObject | null {
  if (text === null || text === undefined) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
    return parsed as JsonObject;
  } catch {
    return null;
  }
}

export function applyChange(content: JsonObject, change: KeyValueChange): JsonObject {
  const next: JsonObject = { ...content };
  for (const key of change.remove) delete next[key];
  Object.assign(next, change.set);
  return next;
}
