import { useEffect } from 'react';
import { useStackEntry, useSystemBackGuard } from '../../core/navigation/entry-context';
import { uiNavigator } from '../../core/navigation/ui-navigator';

/**
 * The phone's back leaves the page only on its first step; on a later one it runs `stepBack`.
 * The listener runs in the capture phase, before the navigator's own, so it still sees whether
 * this page is on top (a sheet above it takes the back step instead).
 */
export function useStepBack(isFirstStep: boolean, stepBack: () => void): void {
  const entry = useStackEntry();
  useSystemBackGuard(isFirstStep);
  useEffect(() => {
    if (isFirstStep) return;
    const onBack = () => {
      if (uiNavigator().top === entry) stepBack();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onBack();
    };
    window.addEventListener('keydown', onKey, { capture: true });
    window.addEventListener('popstate', onBack, { capture: true });
    return () => {
      window.removeEventListener('keydown', onKey, { capture: true });
      window.removeEventListener('popstate', onBack, { capture: true });
    };
  }, [entry, isFirstStep, stepBack]);
}
