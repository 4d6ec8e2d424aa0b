import {
  useEffect,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { kReducedMotionFade, useReducedMotion } from '../themes/motion';

/** Movement before a press counts as a drag (so taps inside the sheet stay taps). */
const kDragSlop = 8;
/** A drag this far down, or past a quarter of the sheet's height, closes it. */
const kCloseDistance = 120;

export interface SheetLayerProps {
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

/**
 * A modal bottom sheet over a barrier; a tap outside or a drag downwards closes it, by mouse, pen
 * or finger alike. A finger is followed through touch events, held back from the browser while
 * it pulls down from the sheet's top: otherwise the browser takes the pan and cancels the
 * pointer after its first moves.
 */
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
  // The gesture's latest figures, for the touch listeners, which are bound once.
  const drag = useRef({ dragging: false, offset: 0 });
  const latestOnDragClose = useRef(onDragClose);
  latestOnDragClose.current = onDragClose;

  const begin = (y: number) => {
    start.current = (sheet.current?.scrollTop ?? 0) <= 0 ? y : undefined;
  };
  /** True while the movement is the drag's: the sheet's content must not scroll with it. */
  const move = (y: number, byFinger = false): boolean => {
    if (start.current === undefined) return false;
    const distance = y - start.current;
    if (byFinger && !drag.current.dragging && distance < 0) {
      // A finger moving up first scrolls the content: no drag.
      start.current = undefined;
      return false;
    }
    if (!drag.current.dragging && distance < kDragSlop) return true;
    drag.current = { dragging: true, offset: Math.max(0, distance) };
    setDragging(true);
    setOffset(drag.current.offset);
    return true;
  };
  const end = () => {
    const height = sheet.current?.offsetHeight ?? 0;
    const { dragging: dragged, offset: moved } = drag.current;
    if (dragged && (moved > kCloseDistance || moved > height / 4)) latestOnDragClose.current();
    start.current = undefined;
    drag.current = { dragging: false, offset: 0 };
    setDragging(false);
    setOffset(0);
  };

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType !== 'touch') begin(event.clientY);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (event.pointerType === 'touch') return;
    const wasDragging = drag.current.dragging;
    if (move(event.clientY) && !wasDragging && drag.current.dragging)
      sheet.current?.setPointerCapture(event.pointerId);
  };
  const onPointerEnd = (event: PointerEvent) => {
    if (event.pointerType !== 'touch') end();
  };

  useEffect(() => {
    const area = sheet.current;
    if (!area) return;
    const onStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0]!.clientY);
      else start.current = undefined;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && move(touch.clientY, true) && event.cancelable) event.preventDefault();
    };
    area.addEventListener('touchstart', onStart, { passive: true });
    // Not passive: a pull down from the top must keep the browser from taking it as a pan.
    area.addEventListener('touchmove', onMove, { passive: false });
    area.addEventListener('touchend', end);
    area.addEventListener('touchcancel', end);
    return () => {
      area.removeEventListener('touchstart', onStart);
      area.removeEventListener('touchmove', onMove);
      area.removeEventListener('touchend', end);
      area.removeEventListener('touchcancel', end);
    };
    // The handlers read only refs and state setters: bound once.
  }, []);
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
