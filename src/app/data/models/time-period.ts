import { toFormattedDateString } from '../date-time-extension';

function sameInstant(a: Date | undefined, b: Date | undefined): boolean {
  return a === undefined || b === undefined ? a === b : a.getTime() === b.getTime();
}

/** A span of local calendar days; either bound may be absent. */
export class TimePeriod {
  static readonly empty = new TimePeriod();

  constructor(
    readonly start?: Date,
    readonly end?: Date,
  ) {}

  get isEmpty(): boolean {
    return this.start === undefined && this.end === undefined;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TimePeriod && sameInstant(this.start, other.start) && sameInstant(this.end, other.end)
    );
  }

  /**
   * The period's label: "June 01 - 30" within a month, "June 01 - July 15" within a year, with
   * ", 2025" after it for another year; bounds in different years (or one missing) each in full.
   */
  toString(): string {
    const { start, end } = this;
    const reference = start ?? end;
    if (reference === undefined) return '';
    const thisYear = reference.getFullYear() === new Date().getFullYear();
    if (start === undefined || end === undefined || start.getFullYear() !== end.getFullYear()) {
      const skipYear = thisYear;
      return `${toFormattedDateString(start, { skipYear })} - ${toFormattedDateString(end, { skipYear })}`;
    }
    const body =
      start.getMonth() === end.getMonth()
        ? `${toFormattedDateString(start, { skipYear: true })} - ${end.getDate()}`
        : `${toFormattedDateString(start, { skipYear: true })} - ${toFormattedDateString(end, { skipYear: true })}`;
    return thisYear ? body : `${body}, ${end.getFullYear()}`;
  }
}
