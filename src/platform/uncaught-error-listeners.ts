import type { UncaughtErrorListener, UncaughtErrorsFacility, Unsubscribe } from './types';

// The listeners of one source of uncaught failures. The source's own handlers are attached only
// while someone listens, so without a listener the source behaves as it does by default.
export class UncaughtErrorListeners implements UncaughtErrorsFacility {
  private readonly listeners = new Set<UncaughtErrorListener>();

  constructor(private readonly source: { attach(): void; detach(): void } = { attach() {}, detach() {} }) {}

  onError(listener: UncaughtErrorListener): Unsubscribe {
    if (this.listeners.size === 0) this.source.attach();
    this.listeners.add(listener);
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
      this.source.detach();
    };
  }

  /** Hands a failure to every listener; false when nobody listens. */
  dispatch(failure: unknown, stack = failure instanceof Error ? failure.stack : undefined): boolean {
    for (const listener of [...this.listeners]) listener(failure, stack);
    return this.listeners.size > 0;
  }
}
