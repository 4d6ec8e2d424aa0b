import { useSyncExternalStore } from 'react';
import type { AppLifecycleState } from '../../../platform/types';
import { platform } from '../platform-ref';

/** The lifecycle states in which the app cannot be seen. */
const kUnseen: ReadonlySet<AppLifecycleState> = new Set(['paused', 'hidden', 'detached']);

function pageVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState === 'visible';
}

/**
 * Whether the app can be seen: the page is shown and the phone has not sent the app to the
 * background. The page knows the first at once; the second only the phone knows.
 */
export function isAppInForeground(): boolean {
  return pageVisible() && !kUnseen.has(platform().lifecycle.current());
}

function onForegroundChange(listener: () => void): () => void {
  const stopLifecycle = platform().lifecycle.onChange(listener);
  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', listener);
  return () => {
    stopLifecycle();
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', listener);
  };
}

/** Whether the app can be seen; the view redraws when that changes. */
export function useAppInForeground(): boolean {
  return useSyncExternalStore(onForegroundChange, isAppInForeground, () => true);
}
