/** The part of a Web Animation the clock drives; the browser's `Animation` fits. */
export interface ClockedAnimation {
  currentTime: CSSNumberish | null;
  play(): void;
  pause(): void;
  finish(): void;
  cancel(): void;
}

type Playing = 'no' | 'once' | 'repeat';

/**
 * The time of an animation, from 0 to its duration. It keeps no frame loop of its own: the
 * animations attached to it run in the browser (on the compositor where they can), and it only
 * starts, holds and lines them up. Held (off screen, in the background, reduced motion), they stay
 * where they are and go on from there.
 */
export class AnimationController {
  private _playing: Playing = 'no';
  private _held = false;
  /** Milliseconds played up to `_since`, the moment it last ran or stopped. */
  private _elapsed = 0;
  private _since = 0;
  private readonly _animations = new Set<ClockedAnimation>();
  private _end: ReturnType<typeof setTimeout> | undefined;
  private _reachEnd: (() => void) | undefined;

  constructor(
    readonly duration: number,
    private readonly _now: () => number = () => performance.now(),
  ) {}

  /** Where it is, 0 to 1 (within the current round when repeating). */
  get value(): number {
    const elapsed = this._elapsedNow();
    if (this._playing === 'repeat') return (elapsed % this.duration) / this.duration;
    return Math.min(1, elapsed / this.duration);
  }

  /** Milliseconds from the start, as the attached animations take their current time. */
  get time(): number {
    return this._elapsedNow();
  }

  get isRunning(): boolean {
    return this._playing !== 'no' && !this._held && !this._atEnd();
  }

  /** Plays from where it is to the end once; resolves when it gets there. */
  forward(): Promise<void> {
    this._mark();
    this._playing = 'once';
    this._finishWaiting();
    const reached = new Promise<void>((resolve) => (this._reachEnd = resolve));
    this._apply();
    return reached;
  }

  /** Plays round and round from where it is. */
  repeat(): void {
    this._mark();
    this._playing = 'repeat';
    this._finishWaiting();
    this._apply();
  }

  /** Goes to the end at once. */
  complete(): void {
    this._mark();
    this._elapsed = this.duration;
    this._playing = 'once';
    this._apply();
  }

  /** Back to the start, not playing. */
  reset(): void {
    this._mark();
    this._elapsed = 0;
    this._playing = 'no';
    this._finishWaiting();
    this._apply();
  }

  stop(): void {
    this._mark();
    this._playing = 'no';
    this._apply();
  }

  /** Holds the time where it is while `held`, whatever was asked to play. */
  hold(held: boolean): void {
    if (held === this._held) return;
    this._mark();
    this._held = held;
    this._apply();
  }

  /** Lines the animation up with this time and keeps it so until the returned function runs. */
  attach(animation: ClockedAnimation): () => void {
    this._animations.add(animation);
    this._sync(animation);
    return () => {
      this._animations.delete(animation);
      animation.cancel();
    };
  }

  dispose(): void {
    this.stop();
    this._finishWaiting();
    for (const animation of this._animations) animation.cancel();
    this._animations.clear();
  }

  private _elapsedNow(): number {
    const running = this._playing !== 'no' && !this._held;
    const elapsed = this._elapsed + (running ? this._now() - this._since : 0);
    return this._playing === 'repeat' ? elapsed : Math.min(elapsed, this.duration);
  }

  private _atEnd(): boolean {
    return this._playing === 'once' && this._elapsedNow() >= this.duration;
  }

  /** Takes the time played so far into `_elapsed`, before the way it runs changes. */
  private _mark(): void {
    this._elapsed = this._elapsedNow();
    this._since = this._now();
  }

  private _apply(): void {
    clearTimeout(this._end);
    this._end = undefined;
    for (const animation of this._animations) this._sync(animation);
    if (this._playing !== 'once') return;
    if (this._atEnd()) return this._finishWaiting();
    if (!this._held) this._end = setTimeout(() => this._apply(), this.duration - this._elapsedNow());
  }

  private _sync(animation: ClockedAnimation): void {
    animation.currentTime = this._elapsedNow();
    if (this._atEnd()) this._finish(animation);
    else if (this.isRunning) animation.play();
    else animation.pause();
  }

  /** At the end an animation is finished, not paused there: whoever waits for it goes on. */
  private _finish(animation: ClockedAnimation): void {
    try {
      animation.finish();
    } catch {
      // An animation that repeats for ever has no end to finish at: it stays where it is.
      animation.pause();
    }
  }

  private _finishWaiting(): void {
    const resolve = this._reachEnd;
    this._reachEnd = undefined;
    resolve?.();
  }
}
