import type { UncaughtErrorListener, UncaughtErrorsFacility } from '../types';

export interface MemoryUncaughtErrors extends UncaughtErrorsFacility {
  /** Plays a failure that nothing caught; false when no listener took it. */
  raise(failure: unknown, stack?: string): boolean;
}

export function createMemoryUncaughtErrors(): MemoryUncaughtErrors {
  const listeners = new Set<UncaughtErrorListener>();
  return {
    onError(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    raise(failure, stack) {
      const trace = stack ?? (failure instanceof Error ? failure.stack : undefined);
      for (const listener of [...listeners]) listener(failure, trace);
      return listeners.size > 0;
    },
  };
}
