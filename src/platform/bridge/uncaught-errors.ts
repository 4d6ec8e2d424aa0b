import type { UncaughtErrorListener, UncaughtErrorsFacility } from '../types';

interface EventSource {
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

// The page's error and unhandled-rejection events; preventDefault marks them handled, so the
// browser does not report them a second time.
export function createPageUncaughtErrors(target: EventSource = globalThis): UncaughtErrorsFacility {
  const listeners = new Set<UncaughtErrorListener>();
  const dispatch = (failure: unknown) => {
    const stack = failure instanceof Error ? failure.stack : undefined;
    for (const listener of [...listeners]) listener(failure, stack);
  };
  const onError = (event: Event) => {
    const errorEvent = event as ErrorEvent;
    event.preventDefault();
    dispatch(errorEvent.error ?? new Error(errorEvent.message));
  };
  const onRejection = (event: Event) => {
    event.preventDefault();
    dispatch((event as PromiseRejectionEvent).reason);
  };
  return {
    onError(listener) {
      if (listeners.size === 0) {
        target.addEventListener('error', onError);
        target.addEventListener('unhandledrejection', onRejection);
      }
      listeners.add(listener);
      return () => {
        if (!listeners.delete(listener) || listeners.size > 0) return;
        target.removeEventListener('error', onError);
        target.removeEventListener('unhandledrejection', onRejection);
      };
    },
  };
}
