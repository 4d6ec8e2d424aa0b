import { useEffect, useRef, type ReactNode } from 'react';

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

/** Calls back each time the wrapped part becomes visible again; partly visible counts as visible. */
export function OnVisibleContainer({ visibilityKey, onVisible, children }: OnVisibleContainerProps) {
  const element = useRef<HTMLDivElement>(null);
  // Kept across rebuilds for as long as the container lives.
  const visible = useRef(false);
  const latestOnVisible = useRef(onVisible);
  latestOnVisible.current = onVisible;

  useEffect(() => {
    const target = element.current!;
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        if (entry.target !== target) continue;
        if (!entry.isIntersecting || isHiddenReport(entry.intersectionRect)) {
          visible.current = false;
        } else if (!visible.current) {
          visible.current = true;
          latestOnVisible.current();
        }
      }
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [visibilityKey]);

  return (
    <div ref={element} data-visibility-key={visibilityKey}>
      {children}
    </div>
  );
}
