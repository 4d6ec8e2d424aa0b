import { useEffect, useState, type ReactNode } from 'react';
import { CountdownTimer, timeLeft } from './countdown-timer';

/**
 * Shows what `builder` makes of the time left until `until` (epoch milliseconds), redrawn each
 * second. A new target stops the running ticker and counts again from it; leaving the screen
 * cancels the ticker.
 */
export function Countdown({ until, builder }: { until: number; builder: (left: number) => ReactNode }) {
  const [left, setLeft] = useState(() => timeLeft(until, Date.now()));
  useEffect(() => {
    const timer = new CountdownTimer(until, setLeft);
    timer.start();
    return () => timer.cancel();
  }, [until]);
  return <>{builder(left)}</>;
}
