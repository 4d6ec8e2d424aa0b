import { useCallback, useEffect, useRef, useState, type DragEvent, type PointerEvent } from 'react';

/** CSS pixels of pull that start a refresh. */
export const kPullThreshold = 64;
const kPullMax = 110;
/** The indicator follows the finger at this fraction of its travel. */
const kPullResistance = 0.6;

interface Gesture {
  start: number;
  pull: number;
}

/**
 * Pull-to-refresh on a scroll area, for a finger, a mouse or a pen. A finger is followed through
 * touch events, which may hold the browser back from scrolling: its pointer events end in a
 * cancel as soon as the browser takes a vertical drag for itself. `refresh` runs the same action
 * without a gesture, for the keyboard and assistive technology.
 */
export function usePullToRefresh(onRefresh: () => Promise<unknown>) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const gesture = useRef<Gesture | undefined>(undefined);
  const busy = useRef(false);
  const latestOnRefresh = useRef(onRefresh);
  latestOnRefresh.current = onRefresh;

  const refresh = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setRefreshing(true);
    void latestOnRefresh.current().finally(() => {
      busy.current = false;
      setRefreshing(false);
    });
  }, []);

  const begin = useCallback((y: number) => {
    gesture.current =
      !busy.current && (scroller.current?.scrollTop ?? 0) <= 0 ? { start: y, pull: 0 } : undefined;
  }, []);

  /** True while the movement is the pull's: the page must not scroll with it. */
  const move = useCallback((y: number): boolean => {
    const current = gesture.current;
    if (!current) return false;
    const distance = y - current.start;
    if (current.pull === 0 && distance <= 0) {
      // An upward drag from the top is a scroll, not a pull.
      if (distance < 0) gesture.current = undefined;
      return false;
    }
    current.pull = Math.min(kPullMax, Math.max(0, distance * kPullResistance));
    setPull(current.pull);
    return true;
  }, []);

  const end = useCallback(
    (completed: boolean) => {
      const reached = (gesture.current?.pull ?? 0) >= kPullThreshold;
      gesture.current = undefined;
      setPull(0);
      if (completed && reached) refresh();
    },
    [refresh],
  );

  useEffect(() => {
    const area = scroller.current;
    if (!area) return;
    const onStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0]!.clientY);
      else end(false);
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && move(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onEnd = () => end(true);
    const onCancel = () => end(false);
    area.addEventListener('touchstart', onStart, { passive: true });
    // Not passive: a pull must be able to keep the browser from scrolling or overscrolling.
    area.addEventListener('touchmove', onMove, { passive: false });
    area.addEventListener('touchend', onEnd);
    area.addEventListener('touchcancel', onCancel);
    return () => {
      area.removeEventListener('touchstart', onStart);
      area.removeEventListener('touchmove', onMove);
      area.removeEventListener('touchend', onEnd);
      area.removeEventListener('touchcancel', onCancel);
    };
  }, [begin, move, end]);

  // Touch pointers are left to the touch events above.
  const handlers = {
    onPointerDown: (event: PointerEvent) => {
      if (event.pointerType !== 'touch') begin(event.clientY);
    },
    onPointerMove: (event: PointerEvent) => {
      if (event.pointerType !== 'touch') move(event.clientY);
    },
    onPointerUp: (event: PointerEvent) => {
      if (event.pointerType !== 'touch') end(true);
    },
    onPointerCancel: (event: PointerEvent) => {
      if (event.pointerType !== 'touch') end(false);
    },
    // A mouse pressed on selected text or an image would drag it and cancel the pull.
    onDragStart: (event: DragEvent) => {
      if (gesture.current) event.preventDefault();
    },
  };
  return { scroller, pull, refreshing, refresh, handlers };
}
