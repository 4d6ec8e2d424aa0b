import { tr } from '../../data/locale';

const kSecond = 1000;
const kMinute = 60 * kSecond;
const kHour = 60 * kMinute;
const kDay = 24 * kHour;

/** A value with its unit's short suffix; written as the value immediately followed by the suffix. */
class _DurationUnit {
  constructor(
    readonly value: number,
    readonly suffix: string,
  ) {}

  toString(): string {
    return `${this.value}${this.suffix}`;
  }
}

/**
 * The short text of a duration in milliseconds: its largest non-zero unit and the unit after it,
 * a zero one left out ("29s", "1m 30s", "1h", "1d 2h"); the empty text under one second.
 */
export function getDurationString(durationMs: number): string {
  const units = [
    new _DurationUnit(Math.floor(durationMs / kDay), tr('time_days_short')),
    new _DurationUnit(Math.floor(durationMs / kHour) % 24, tr('time_hours_short')),
    new _DurationUnit(Math.floor(durationMs / kMinute) % 60, tr('time_minutes_short')),
    new _DurationUnit(Math.floor(durationMs / kSecond) % 60, tr('time_seconds_short')),
  ];
  const first = units.findIndex((unit) => unit.value >= 1);
  if (first < 0) return '';
  return units
    .slice(first, first + 2)
    .filter((unit) => unit.value >= 1)
    .join(' ');
}
