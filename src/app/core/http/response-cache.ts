import { LRUCache } from 'lru-cache';

export const kCacheMaxAgeMs = 15_000;
export const kCacheMaxEntryBytes = 512_000;
export const kCacheMaxTotalBytes = 7_340_032;

/** A stored answer: the body as text, before decoding, and the headers as they came. */
export interface CachedResponse {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  body: string;
}

const encoder = new TextEncoder();

export function cachedResponseSize(entry: CachedResponse): number {
  return encoder.encode(entry.body).byteLength + encoder.encode(JSON.stringify(entry.headers)).byteLength;
}

export interface Clock {
  now(): number;
}

/**
 * The in-memory answer store, keyed by full URL: entries live 15 seconds, an entry over 512,000
 * bytes is not kept, and the least recently used go once the total passes 7,340,032 bytes.
 */
export class ResponseCache {
  private readonly store: LRUCache<string, CachedResponse>;

  constructor(clock?: Clock) {
    this.store = new LRUCache<string, CachedResponse>({
      ttl: kCacheMaxAgeMs,
      // Read the clock on every check, so an entry is never served a moment past its age.
      ttlResolution: 0,
      maxSize: kCacheMaxTotalBytes,
      maxEntrySize: kCacheMaxEntryBytes,
      sizeCalculation: cachedResponseSize,
      ...(clock ? { perf: clock } : {}),
    });
  }

  /** A fresh entry, counted as a use; an expired one is dropped. */
  get(key: string): CachedResponse | undefined {
    return this.store.get(key);
  }

  set(key: string, entry: CachedResponse): void {
    this.store.set(key, entry);
  }

  delete(key: string): void {
    this.store.delete(key);
  }

  clear(): void {
    this.store.clear();
  }

  get totalBytes(): number {
    return this.store.calculatedSize;
  }
}
