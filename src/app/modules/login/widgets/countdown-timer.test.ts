/*
 * Checks the countdown's arithmetic and its ticker separately. The pure function gets explicit
 * times, while the timer runs on a faked clock whose date and intervals advance together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownTimer, timeLeft } from './countdown-timer';

describe('timeLeft', () => {
  // The boundary lies at exactly one second: 1,001 ms passes through unchanged, 1,000 ms already
  // reads zero, and a target in the past does not go negative.
  it.each([
    [30_000, 30_000],
    [1_001, 1_001],
    [1_000, 0],
    [1, 0],
    [-5_000, 0],
  ])('%d ms before the target reads %d', (before, left) => {
    expect(timeLeft(10_000_000 + before, 10_000_000)).toBe(left);
  });
});

describe('CountdownTimer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
  });
  afterEach(() => vi.useRealTimers());

  it('ticks once a second and stops once a second or less is left', () => {
    const seen: number[] = [];
    const timer = new CountdownTimer(Date.now() + 3_500, (left) => seen.push(left));
    timer.start();
    // The first report comes synchronously from start, before any tick.
    expect(seen).toEqual([3_500]);
    vi.advanceTimersByTime(1_000);
    vi.advanceTimersByTime(1_000);
    expect(seen).toEqual([3_500, 2_500, 1_500]);
    expect(timer.isTicking).toBe(true);
    // The third tick finds 500 ms left, which reads as zero and cancels the ticker.
    vi.advanceTimersByTime(1_000);
    expect(seen.at(-1)).toBe(0);
    expect(timer.isTicking).toBe(false);
    vi.advanceTimersByTime(5_000);
    expect(seen).toHaveLength(4);
  });

  it('starts no ticker for a target already reached', () => {
    const seen: number[] = [];
    const timer = new CountdownTimer(Date.now() + 1_000, (left) => seen.push(left));
    timer.start();
    expect([seen, timer.isTicking]).toEqual([[0], false]);
  });
});
