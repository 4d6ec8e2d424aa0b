/*
 * Keeps secrets in a plain map exposed as entries, so a test can inspect or seed them directly;
 * reading an unknown key gives null.
 */
import type { SecureStorageFacility } from '../types';

export interface MemorySecureStorage extends SecureStorageFacility {
  readonly entries: Map<string, string>;
}

export function createMemorySecureStorage(initial: Record<string, string> = {}): MemorySecureStorage {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    async read(key) {
      return entries.get(key) ?? null;
    },
    async write(key, value) {
      entries.set(key, value);
    },
    async delete(key) {
      entries.delete(key);
    },
  };
}
