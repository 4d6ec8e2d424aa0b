import { useEffect, useRef } from 'react';
import { useIsShown } from '../../core/navigation/shown-scope';
import { registry } from '../../core/registry/registry';
import { useRx } from '../../core/registry/use-rx';
import { UserService, type UserRead } from '../../core/services/user-service';
import { SessionService } from '../../core/session/session-service';

/** While a session runs and a tab with the user's figures is on screen, the user reloads this often. */
export const kFiguresRefreshIntervalMs = 60_000;

/**
 * Keeps a tab's own figures (devices, days) in step with the header's user record while the tab
 * is on screen: `follow` runs after every user read, and with a session on the user is read every
 * minute, silently and through the cache, so the figures move as the user watches.
 */
export function useFiguresInStep(follow: (read: UserRead) => void): void {
  const shown = useIsShown();
  const users = registry.find(UserService);
  const sessionActive = useRx(registry.find(SessionService).isSessionActive);
  const latestFollow = useRef(follow);
  latestFollow.current = follow;

  useEffect(() => {
    if (!shown) return;
    const unsubscribe = users.reads.subscribe((read) => {
      if (read) latestFollow.current(read);
    });
    return () => void unsubscribe();
  }, [shown, users]);

  useEffect(() => {
    if (!shown || !sessionActive) return;
    const timer = setInterval(() => void users.refreshData({ silent: true }), kFiguresRefreshIntervalMs);
    return () => clearInterval(timer);
  }, [shown, sessionActive, users]);
}
