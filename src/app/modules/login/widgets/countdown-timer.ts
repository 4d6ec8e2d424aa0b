/** At this much time left or less the countdown reads zero. */
export const kCountdownThresholdMs = 1000;
export const kCountdownTickMs = 1000;

/** The time left until `until`, as the countdown shows it: zero once one second or less is left. */
export function timeLeft(until: number, now: number): number {
  const left = until - now;
  return left <= kCountdownThresholdMs ? 0 : left;
}

/** Counts down to a target time once a second, reporting the time left at every computation. */
export class CountdownTimer {
  private ticker: ReturnType<typeof setInterval> | undefined;
  private _left = 0;

  constructor(
    private readonly until: number,
    private readonly onChange: (left: number) => void,
    private readonly now: () => number = Date.now,
  ) {}

  get left(): number {
    return this._left;
  }

  start(): void {
    if (this.compute() === 0) return;
    this.ticker = setInterval(() => {
      if (this.compute() === 0) this.cancel();
    }, kCountdownTickMs);
  }

  cancel(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  get isTicking(): boolean {
    return this.ticker !== undefined;
  }

  private compute(): number {
    this._left = timeLeft(this.until, this.now());
    this.onChange(this._left);
    return this._left;
  }
}
