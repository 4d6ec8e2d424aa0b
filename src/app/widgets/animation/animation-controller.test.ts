/*
 * Checks the controller's arithmetic and its orders to attached animations without a browser. Fake
 * timers drive both the injected clock and the controller's end timeout, so a test moves time by
 * exact milliseconds. Fake animations record which calls reached them, and the tests compare those
 * records with the controller's own `value` and `time`-based positions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, type ClockedAnimation } from './animation-controller';

/** An animation as the browser keeps it: a current time that moves only while it plays. */
function fakeAnimation(): ClockedAnimation & { playing: boolean; finished: boolean; cancelled: boolean } {
  // Nothing here advances `currentTime`, so a value read back is the last one the controller
  // wrote.
  return {
    currentTime: null,
    playing: false,
    finished: false,
    cancelled: false,
    play() {
      this.playing = true;
    },
    pause() {
      this.playing = false;
    },
    finish() {
      this.playing = false;
      this.finished = true;
    },
    cancel() {
      this.cancelled = true;
    },
  };
}

describe('AnimationController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  // The faked `Date.now` moves in step with the faked `setTimeout`.
  const make = (duration: number) => new AnimationController(duration, () => Date.now());

  it('plays forward once and resolves at the end, later by as long as it was held', async () => {
    const clock = make(2500);
    let reached = false;
    void clock.forward().then(() => (reached = true));
    await vi.advanceTimersByTimeAsync(1000);
    clock.hold(true);
    await vi.advanceTimersByTimeAsync(5000);
    // 1000 of 2500 ms gives 0.4; the 5000 ms on hold do not count, which leaves 1500 ms to play.
    expect(clock.value).toBeCloseTo(0.4);
    clock.hold(false);
    await vi.advanceTimersByTimeAsync(1499);
    expect(reached).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(reached).toBe(true);
    expect(clock.value).toBe(1);
    expect(clock.isRunning).toBe(false);
    // What was attached is finished, so that whoever waits for it goes on.
    const attached = fakeAnimation();
    clock.attach(attached);
    expect(attached.finished).toBe(true);
  });

  it('lines each animation up with its time, plays it only while running, and cancels it on detach', async () => {
    const clock = make(1600);
    const early = fakeAnimation();
    clock.attach(early);
    expect([early.currentTime, early.playing]).toEqual([0, false]);
    clock.repeat();
    expect(early.playing).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    // A layer that appears later starts where the others are, in the second round.
    const late = fakeAnimation();
    const detach = clock.attach(late);
    // The time runs on across rounds while `value` wraps: 2000 % 1600 = 400, and 400 / 1600 =
    // 0.25.
    expect([late.currentTime, late.playing]).toEqual([2000, true]);
    expect(clock.value).toBeCloseTo(0.25);
    clock.hold(true);
    expect([early.playing, late.playing, late.currentTime]).toEqual([false, false, 2000]);
    detach();
    expect(late.cancelled).toBe(true);
    clock.hold(false);
    expect([early.playing, late.playing]).toEqual([true, false]);
  });

  it('goes to the end at once when completed, and back to the start when reset', async () => {
    const clock = make(2500);
    const animation = fakeAnimation();
    clock.attach(animation);
    clock.complete();
    expect([clock.value, animation.currentTime, animation.finished]).toEqual([1, 2500, true]);
    // Already at the end, `forward` resolves without a timer; otherwise this await would hang, as
    // nobody advances the clock.
    await expect(clock.forward()).resolves.toBeUndefined();
    clock.reset();
    expect([clock.value, animation.currentTime]).toEqual([0, 0]);
  });
});
