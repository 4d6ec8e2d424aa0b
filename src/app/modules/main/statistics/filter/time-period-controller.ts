import {
  addDays,
  addMonths,
  addYears,
  lastDayOfMonth,
  startOfDay,
  startOfMonth,
  startOfYear,
  subDays,
} from 'date-fns';
import { navigation } from '../../../../core/navigation/navigation';
import { Rx } from '../../../../core/registry/rx';
import { TimePeriodTypes } from '../../../../data/enums/time-period-types';
import { TimePeriodUnits } from '../../../../data/enums/time-period-units';
import { TimePeriod } from '../../../../data/models/time-period';

/** One time-period picker's period. */
export class TimePeriodController {
  readonly period: Rx<TimePeriod>;

  constructor(period: TimePeriod = TimePeriod.empty) {
    this.period = new Rx(period);
  }

  selectTimePeriodByType(type: TimePeriodTypes): void {
    this.period.value = this._preparePeriod(this.period.value, type);
  }

  /** The period button the current period is exactly, if any. */
  get selectedTimePeriodType(): TimePeriodTypes | undefined {
    const current = this.period.value;
    if (current.start === undefined || current.end === undefined) return undefined;
    return TimePeriodTypes.values.find((type) => this._preparePeriod(current, type).equals(current));
  }

  /** Closes the sheet this controller is shown in, with the period as its result. */
  onApply(): void {
    navigation().back(this.period.value);
  }

  /**
   * The span of `type` from the period's start (today when it has none). Counted in calendar days,
   * never in fixed durations, so a week or a year across a daylight-saving change still ends at
   * midnight of the right day.
   */
  _preparePeriod(period: TimePeriod, type: TimePeriodTypes): TimePeriod {
    const anchor = period.start ?? this._zeroTimeDate(new Date());
    const count = type.count ?? 1;
    switch (type.unit) {
      case TimePeriodUnits.week:
        return new TimePeriod(anchor, addDays(anchor, count * 7));
      case TimePeriodUnits.month: {
        const start = startOfMonth(anchor);
        return new TimePeriod(start, lastDayOfMonth(addMonths(start, count - 1)));
      }
      default: {
        // TimePeriodUnits.year
        const start = startOfYear(anchor);
        return new TimePeriod(start, subDays(addYears(start, count), 1));
      }
    }
  }

  _zeroTimeDate(date: Date): Date {
    return startOfDay(date);
  }
}
