import { Rx } from '../../core/registry/rx';

/** Drives an animation's time from 0 to 1 over its duration. */
export class AnimationController {
  readonly value = new Rx(0);
  private frame: number | undefined;
  private disposed = false;

  constructor(readonly duration: number) {}

  /** Plays from the current value to the end once; resolves when it gets there. */
  forward(): Promise<void> {
    this.stop();
    const startValue = this.value.value;
    const start = performance.now();
    return new Promise((resolve) => {
      const step = (now: number) => {
        if (this.disposed) return resolve();
        const next = Math.min(1, startValue + (now - start) / this.duration);
        this.value.value = next;
        if (next >= 1) return resolve();
        this.frame = requestAnimationFrame(step);
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }
}
