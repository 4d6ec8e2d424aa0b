import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/**
 * A form's controls while its request runs: they take no touches and no keys. Going inert drops
 * the focus to the body; once the area is idle again, the control that had it gets it back, unless
 * something else has taken it meanwhile.
 */
export function BusyArea({
  busy,
  style,
  children,
}: {
  busy: boolean;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const area = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (busy) return;
    const control = lastFocused.current;
    const active = document.activeElement;
    const lost = active === null || active === document.body;
    if (lost && control?.isConnected && area.current?.contains(control))
      control.focus({ preventScroll: true });
  }, [busy]);
  return (
    <div
      ref={area}
      inert={busy}
      style={style}
      onFocus={(event) => {
        if (event.target instanceof HTMLElement) lastFocused.current = event.target;
      }}
    >
      {children}
    </div>
  );
}
