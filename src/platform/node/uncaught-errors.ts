import { UncaughtErrorListeners } from '../uncaught-error-listeners';
import type { UncaughtErrorsFacility } from '../types';

// The process's own handlers; with them attached an uncaught failure no longer ends the process.
export function createNodeUncaughtErrors(target: NodeJS.Process = process): UncaughtErrorsFacility {
  const dispatch = (failure: unknown) => void hub.dispatch(failure);
  const hub = new UncaughtErrorListeners({
    attach() {
      target.on('uncaughtException', dispatch);
      target.on('unhandledRejection', dispatch);
    },
    detach() {
      target.off('uncaughtException', dispatch);
      target.off('unhandledRejection', dispatch);
    },
  });
  return hub;
}
