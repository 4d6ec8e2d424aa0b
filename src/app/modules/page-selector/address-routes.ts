import type { AppNavigator } from '../../core/navigation/app-navigator';
import { afterFrame } from '../../core/registry/after-frame';

/** The route named by the address's fragment ("#/login"), when the table has it. */
export function routeInAddress(hash: string, navigator: Pick<AppNavigator, 'hasRoute'>): string | undefined {
  const route = decodeURIComponent(hash.replace(/^#/, ''));
  return route.startsWith('/') && navigator.hasRoute(route) ? route : undefined;
}

/**
 * A development aid: opens the route the address names, once the splash has handed over, and
 * again whenever the address changes. Returns what stops it.
 */
export function openRoutesFromAddress(
  navigator: AppNavigator,
  location: Location,
  target: EventTarget,
): () => void {
  const open = () => {
    const route = routeInAddress(location.hash, navigator);
    if (route && navigator.currentRoute !== route) void navigator.toNamed(route);
  };
  let started = false;
  const stopWatching = navigator.entries.subscribe(() => {
    if (started || navigator.currentRoute === undefined || navigator.currentRoute === '/splash') return;
    started = true;
    // Not from inside the stack's own notification.
    afterFrame(open);
  });
  target.addEventListener('hashchange', open);
  return () => {
    stopWatching();
    target.removeEventListener('hashchange', open);
  };
}
