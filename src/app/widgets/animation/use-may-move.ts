import { useEffect, useState, type RefObject } from 'react';
import { useIsShown } from '../../core/navigation/shown-scope';
import { useReducedMotion } from '../../core/themes/motion';
import { useAppInForeground } from '../../core/utils/app-foreground';

/** Whether any part of the element lies inside the viewport; a tab's page not shown has none. */
function useOnScreen(element: RefObject<Element | null>): boolean {
  const [onScreen, setOnScreen] = useState(false);
  useEffect(() => {
    const target = element.current;
    if (!target) return;
    const observer = new IntersectionObserver((entries) => {
      const entry = entries.findLast((each) => each.target === target);
      if (entry) setOnScreen(entry.isIntersecting);
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return onScreen;
}

/**
 * Whether a looping or decorative animation of the element may run: it can be seen (on screen, on
 * a page that is shown, the app in the foreground) and the user has not asked for less motion.
 */
export function useMayMove(element: RefObject<Element | null>): boolean {
  const shown = useIsShown();
  const foreground = useAppInForeground();
  const reducedMotion = useReducedMotion();
  const onScreen = useOnScreen(element);
  return shown && foreground && !reducedMotion && onScreen;
}
