import type { HttpAnswer } from './http-request';

export const kCacheMaxAgeMs = 15_000;
export const kCacheMaxEntryBytes = 512_000;
export const kCacheMaxTotalBytes = 7_340_032;

/** A stored answer: the body as text, before decoding, and the headers as they came. */
export type CachedResponse = HttpAnswer;

const encoder = new TextEncoder();

export function cachedResponseSize(entry: CachedResponse): number {
  return encoder.encode(entry.body).byteLength + encoder.encode(JSON.stringify(entry.headers)).byteLength;
}

export interface Clock {
  now(): number;
}

interface Stored {
  entry: CachedResponse;
  storedAt: number;
  size: number;
}

/**
 * The in-memory answer store, keyed by full URL: entries live 15 seconds, an entry over 512,000
 * bytes is not kept, and the least recently used go once the total passes 7,340,032 bytes.
 *
 * A Map keeps its keys in the order they were set, so taking a key out and setting it again on
 * every use leaves the least recently used first.
 */
export class ResponseCache {
  private readonly store = new Map<string, Stored>();
  private readonly clock: Clock;
  private total = 0;

  constructor(clock?: Clock) {
    this.clock = clock ?? performance;
  }

  /** A fresh entry, counted as a use; an expired one is dropped. */
  get(key: string): CachedResponse | undefined {
    const stored = this.store.get(key);
    if (!stored) return undefined;
    this.store.delete(key);
    // Read the clock on every check, so an entry is never served a moment past its age.
    if (this.clock.now() - stored.storedAt > kCacheMaxAgeMs) {
      this.total -= stored.size;
      return undefined;
    }
    this.store.set(key, stored);
    return stored.entry;
  }

  /** Keeps the entry unless it is over the entry cap; one kept under the key before goes either way. */
  set(key: string, entry: CachedResponse): void {
    this.delete(key);
    const size = cachedResponseSize(entry);
    if (size > kCacheMaxEntryBytes) return;
    this.store.set(key, { entry, storedAt: this.clock.now(), size });
    this.total += size;
    for (const [oldest, stored] of this.store) {
      if (this.total <= kCacheMaxTotalBytes) break;
      this.store.delete(oldest);
      this.total -= stored.size;
    }
  }

  delete(key: string): void {
    const stored = this.store.get(key);
    if (!stored) return;
    this.store.delete(key);
    this.total -= stored.size;
  }

  clear(): void {
    this.store.clear();
    this.total = 0;
  }

  get totalBytes(): number {
    return this.total;
  }
}
