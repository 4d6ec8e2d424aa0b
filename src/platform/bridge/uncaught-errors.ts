/*
 * Feeds the page's uncaught errors and unhandled rejections into one listener hub, which attaches
 * and detaches the two handlers through the callbacks given to it.
 */
import { UncaughtErrorListeners } from '../uncaught-error-listeners';
import type { UncaughtErrorsFacility } from '../types';

interface EventSource {
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

// The page's error and unhandled-rejection events; preventDefault marks them handled, so the
// browser does not report them a second time.
export function createPageUncaughtErrors(target: EventSource = globalThis): UncaughtErrorsFacility {
  const onError = (event: Event) => {
    const errorEvent = event as ErrorEvent;
    event.preventDefault();
    // An error event can lack an error object, so one is built from its message. `hub` is declared
    // further down, which works because the handlers run only after it has attached them.
    hub.dispatch(errorEvent.error ?? new Error(errorEvent.message));
  };
  const onRejection = (event: Event) => {
    event.preventDefault();
    hub.dispatch((event as PromiseRejectionEvent).reason);
  };
  const hub = new UncaughtErrorListeners({
    attach() {
      target.addEventListener('error', onError);
      target.addEventListener('unhandledrejection', onRejection);
    },
    detach() {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    },
  });
  return hub;
}
