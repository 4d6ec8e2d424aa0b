// Observable values. Records compare by value (their `equals`), lists notify on every
// assignment, everything else by identity.

type Listener<T> = (value: T) => void;

export interface ValueEquality {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is ValueEquality {
  return typeof value === 'object' && value !== null && typeof (value as ValueEquality).equals === 'function';
}

export function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) || Array.isArray(b)) return false;
  if (hasEquals(a)) return a.equals(b);
  return Object.is(a, b);
}

export class Rx<T> {
  private _value: T;
  private _version = 0;
  private readonly listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (sameValue(this._value, next)) return;
    this._value = next;
    this.refresh();
  }

  /** Notifies listeners with the current value, changed or not. */
  refresh(): void {
    this._version++;
    for (const listener of [...this.listeners]) listener(this._value);
  }

  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Counts notifications, so a view sees a list re-assigned with the same array. */
  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}
