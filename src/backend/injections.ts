export interface Injection {
  method: string | undefined;
  path: string;
  status: number;
  /** Sent as JSON, or as plain text when `text` is set instead. */
  body: unknown;
  text: string | undefined;
  times: number;
}

/** Scripted answers for the next requests that match a method and path (development mode). */
export class Injections {
  private pending: Injection[] = [];

  add(injection: Injection): void {
    this.pending.push(injection);
  }

  /** The first pending answer for this request, used up once. */
  take(method: string, path: string): Injection | undefined {
    const index = this.pending.findIndex(
      (candidate) =>
        candidate.path === path && (candidate.method === undefined || candidate.method === method),
    );
    if (index < 0) return undefined;
    const injection = this.pending[index]!;
    injection.times -= 1;
    if (injection.times <= 0) this.pending.splice(index, 1);
    return injection;
  }

  clear(): void {
    this.pending = [];
  }
}
