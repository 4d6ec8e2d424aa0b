import { useRef, useState, type MouseEvent, type PointerEvent, type ReactNode, type RefObject } from 'react';
import { kReducedMotionFade, useReducedMotion } from '../themes/motion';

/** Movement before a press counts as a drag (so taps inside the sheet stay taps). */
const kDragSlop = 8;
/** A drag this far down, or past a quarter of the sheet's height, closes it. */
const kCloseDistance = 120;

interface SheetLayerProps {
  children: ReactNode;
  /** The element that takes the focus as the sheet opens. */
  layer: RefObject<HTMLDivElement | null>;
  /** The id of the sheet's title. */
  labelledBy: string;
  covered: boolean;
  barrier: string;
  animation: string;
  onBarrier: (event: MouseEvent) => void;
  onDragClose: () => void;
}

/** A modal bottom sheet over a barrier; a tap outside or a drag downwards closes it. */
export function SheetLayer({
  children,
  layer,
  labelledBy,
  covered,
  barrier,
  animation,
  onBarrier,
  onDragClose,
}: SheetLayerProps) {
  const sheet = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const reducedMotion = useReducedMotion();
  const onPointerDown = (event: PointerEvent) => {
    if ((sheet.current?.scrollTop ?? 0) <= 0) start.current = event.clientY;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (start.current === undefined) return;
    const distance = event.clientY - start.current;
    if (!dragging && distance < kDragSlop) return;
    if (!dragging) {
      setDragging(true);
      sheet.current?.setPointerCapture(event.pointerId);
    }
    setOffset(Math.max(0, distance));
  };
  const onPointerEnd = () => {
    const height = sheet.current?.offsetHeight ?? 0;
    if (dragging && (offset > kCloseDistance || offset > height / 4)) onDragClose();
    start.current = undefined;
    setDragging(false);
    setOffset(0);
  };
  return (
    <div
      ref={layer}
      role="dialog"
      aria-modal="true"
      aria-labelledby={labelledBy}
      tabIndex={-1}
      inert={covered}
      data-testid="sheet-barrier"
      onClick={onBarrier}
      style={{
        position: 'absolute',
        inset: 0,
        background: barrier,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        animation,
      }}
    >
      <div
        ref={sheet}
        data-testid="sheet"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        style={{
          maxHeight: '100%',
          overflowY: 'auto',
          // With less motion asked for, the sheet fades in rather than rises, and a drag let go
          // puts it back at once.
          animation: reducedMotion ? kReducedMotionFade : 'vl-sheet-in 250ms ease-out both',
          transform: offset ? `translateY(${offset}px)` : undefined,
          transition: dragging || reducedMotion ? 'none' : 'transform 200ms ease-out',
        }}
      >
        {children}
      </div>
    </div>
  );
}
