import { useSyncExternalStore } from 'react';

const kReducedMotionQuery = '(prefers-reduced-motion: reduce)';

/** With reduced motion, a transition that tells of a change is a fade no longer than this. */
export const kReducedMotionFadeMs = 150;

/** The fade a transition becomes with reduced motion; `fill` keeps its first frame before it starts. */
export const kReducedMotionFade = `vl-fade-in ${kReducedMotionFadeMs}ms ease-out both`;

function reducedMotionQuery(): MediaQueryList | undefined {
  return typeof matchMedia === 'function' ? matchMedia(kReducedMotionQuery) : undefined;
}

/** Whether the user asked the system for less motion. */
export function prefersReducedMotion(): boolean {
  return reducedMotionQuery()?.matches ?? false;
}

function onReducedMotionChange(listener: () => void): () => void {
  const query = reducedMotionQuery();
  query?.addEventListener('change', listener);
  return () => query?.removeEventListener('change', listener);
}

/** Whether the user asked for less motion; the view redraws when that changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(onReducedMotionChange, prefersReducedMotion, () => false);
}
