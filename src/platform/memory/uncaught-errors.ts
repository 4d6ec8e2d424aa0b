import { UncaughtErrorListeners } from '../uncaught-error-listeners';
import type { UncaughtErrorsFacility } from '../types';

export interface MemoryUncaughtErrors extends UncaughtErrorsFacility {
  /** Plays a failure that nothing caught; false when no listener took it. */
  raise(failure: unknown, stack?: string): boolean;
}

export function createMemoryUncaughtErrors(): MemoryUncaughtErrors {
  const hub = new UncaughtErrorListeners();
  return {
    onError: (listener) => hub.onError(listener),
    raise: (failure, stack) => hub.dispatch(failure, stack),
  };
}
