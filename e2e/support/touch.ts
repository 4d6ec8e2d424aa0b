// Real touch input through the browser's own input pipeline, as a phone's finger gives it.
import type { CDPSession } from 'playwright-core';

/** A finger from `from` straight down (or up) to `toY`, in ten moves, then lifted. */
export async function swipe(cdp: CDPSession, from: { x: number; y: number }, toY: number): Promise<void> {
  const point = (y: number) => [{ x: from.x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.y) });
  for (let step = 1; step <= 10; step++) {
    const y = from.y + ((toY - from.y) * step) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
