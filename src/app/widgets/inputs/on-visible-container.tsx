import { useEffect, useRef, type ReactNode } from 'react';
import { useIsShown } from '../../core/navigation/shown-scope';

export interface OnVisibleContainerProps {
  /** Identifies the wrapped part; a new key watches afresh. */
  visibilityKey: string;
  /** Runs on the part's first appearance and on every reappearance after it was hidden. */
  onVisible: () => void;
  children: ReactNode;
}

/** True when a visibility report shows nothing of the part: its visible bounds are empty. */
export function isHiddenReport(bounds: {
  left: number;
  right: number;
  top: number;
  bottom: number;
}): boolean {
  return bounds.left >= bounds.right || bounds.top >= bounds.bottom;
}

/**
 * Calls back each time the wrapped part becomes visible again; partly visible counts as visible.
 * Visible means inside the viewport (scrolling, a tab's page shown or not) and on a page that is
 * shown: a page under a pushed one keeps its place in the viewport while hidden.
 */
export function OnVisibleContainer({ visibilityKey, onVisible, children }: OnVisibleContainerProps) {
  const element = useRef<HTMLDivElement>(null);
  // Kept across rebuilds for as long as the container lives.
  const visible = useRef(false);
  const intersecting = useRef(false);
  const shown = useRef(true);
  shown.current = useIsShown();
  const latestOnVisible = useRef(onVisible);
  latestOnVisible.current = onVisible;
  const update = useRef(() => {
    if (!shown.current || !intersecting.current) {
      visible.current = false;
    } else if (!visible.current) {
      visible.current = true;
      latestOnVisible.current();
    }
  }).current;

  useEffect(() => {
    const target = element.current!;
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        if (entry.target !== target) continue;
        intersecting.current = entry.isIntersecting && !isHiddenReport(entry.intersectionRect);
        update();
      }
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [visibilityKey, update]);

  const isShown = shown.current;
  useEffect(update, [isShown, update]);

  return (
    <div ref={element} data-visibility-key={visibilityKey}>
      {children}
    </div>
  );
}
