import { describe, expect, it } from 'vitest';
import {
  cachedResponseSize,
  kCacheMaxAgeMs,
  kCacheMaxEntryBytes,
  kCacheMaxTotalBytes,
  ResponseCache,
  type CachedResponse,
} from './response-cache';

const answer = (bytes: number): CachedResponse => ({
  status: 200,
  statusText: 'OK',
  headers: {},
  body: 'x'.repeat(bytes - cachedResponseSize({ status: 200, statusText: 'OK', headers: {}, body: '' })),
});

function cacheAt() {
  const clock = { time: 0, now: () => clock.time };
  return { cache: new ResponseCache(clock), clock };
}

describe('ResponseCache', () => {
  it.each([
    [kCacheMaxAgeMs - 1, true],
    [kCacheMaxAgeMs, true],
    [kCacheMaxAgeMs + 1, false],
  ])('after %i ms an entry is served: %s', (age, served) => {
    const { cache, clock } = cacheAt();
    cache.set('/user', answer(100));
    clock.time += age;
    expect(cache.get('/user') !== undefined).toBe(served);
    expect(cache.totalBytes).toBe(served ? 100 : 0);
  });

  it('does not keep an entry over the entry cap, and drops what the key held', () => {
    const { cache } = cacheAt();
    cache.set('/big', answer(100));
    cache.set('/big', answer(kCacheMaxEntryBytes + 1));
    expect(cache.get('/big')).toBeUndefined();
    expect(cache.totalBytes).toBe(0);
    cache.set('/big', answer(kCacheMaxEntryBytes));
    expect(cache.get('/big')?.body.length).toBeGreaterThan(0);
  });

  it('lets the least recently used go once the total passes its cap, a read counting as a use', () => {
    const { cache } = cacheAt();
    const size = 500_000;
    const fit = Math.floor(kCacheMaxTotalBytes / size);
    for (let i = 0; i < fit; i++) cache.set(`/${i}`, answer(size));
    expect(cache.totalBytes).toBe(fit * size);
    cache.get('/0');
    cache.set('/new', answer(size));
    expect(cache.get('/1')).toBeUndefined();
    expect(cache.get('/0')).toBeDefined();
    expect(cache.get('/new')).toBeDefined();
    expect(cache.totalBytes).toBe(fit * size);
  });

  it('counts a replaced entry once', () => {
    const { cache } = cacheAt();
    cache.set('/user', answer(300));
    cache.set('/user', answer(200));
    expect(cache.totalBytes).toBe(200);
    cache.delete('/user');
    cache.delete('/user');
    expect(cache.totalBytes).toBe(0);
  });
});
