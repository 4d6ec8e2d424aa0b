import { useSyncExternalStore } from 'react';
import type { Rx } from './rx';

/** Reads an observable in a view; the view redraws exactly when the observable notifies. */
export function useRx<T>(rx: Rx<T>): T {
  useSyncExternalStore(
    (onChange) => rx.subscribe(onChange),
    () => rx.version,
  );
  return rx.value;
}
