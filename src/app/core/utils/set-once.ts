// A value that may be set only once in an instance's life; reading it before then gives undefined.
export class SetOnce<T> {
  private _value: T | undefined;
  private _set = false;

  constructor(private readonly name: string) {}

  get value(): T | undefined {
    return this._value;
  }

  set value(value: T) {
    if (this._set) throw new Error(`${this.name} has been set already.`);
    this._value = value;
    this._set = true;
  }

  /** Forgets the value; for tests that start an instance afresh. */
  reset(): void {
    this._value = undefined;
    this._set = false;
  }
}
