import type { UncaughtErrorListener, UncaughtErrorsFacility } from '../types';

function stackOf(failure: unknown): string | undefined {
  return failure instanceof Error ? failure.stack : undefined;
}

// The process's own handlers. Installed only while someone listens, so a process without a
// listener still ends on an uncaught failure as Node does by default.
export function createNodeUncaughtErrors(target: NodeJS.Process = process): UncaughtErrorsFacility {
  const listeners = new Set<UncaughtErrorListener>();
  const dispatch = (failure: unknown) => {
    for (const listener of [...listeners]) listener(failure, stackOf(failure));
  };
  return {
    onError(listener) {
      if (listeners.size === 0) {
        target.on('uncaughtException', dispatch);
        target.on('unhandledRejection', dispatch);
      }
      listeners.add(listener);
      return () => {
        if (!listeners.delete(listener) || listeners.size > 0) return;
        target.off('uncaughtException', dispatch);
        target.off('unhandledRejection', dispatch);
      };
    },
  };
}
