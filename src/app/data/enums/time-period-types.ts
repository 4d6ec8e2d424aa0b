/*
 * Combines a count with a unit into the selectable time periods, and finds a period again from the
 * label it shows.
 */
import { EnumMember } from './enum-member';
import { TimePeriodUnits } from './time-period-units';

export class TimePeriodTypes extends EnumMember {
  static readonly oneWeek = new TimePeriodTypes('oneWeek', 0, 1, TimePeriodUnits.week);
  static readonly oneMonth = new TimePeriodTypes('oneMonth', 1, 1, TimePeriodUnits.month);
  static readonly threeMonths = new TimePeriodTypes('threeMonths', 2, 3, TimePeriodUnits.month);
  static readonly sixMonths = new TimePeriodTypes('sixMonths', 3, 6, TimePeriodUnits.month);
  /**
   * Without a count the label is the bare unit, "Year" rather than "1 Year".
   */
  static readonly year = new TimePeriodTypes('year', 4, undefined, TimePeriodUnits.year);
  static readonly values: readonly TimePeriodTypes[] = [
    TimePeriodTypes.oneWeek,
    TimePeriodTypes.oneMonth,
    TimePeriodTypes.threeMonths,
    TimePeriodTypes.sixMonths,
    TimePeriodTypes.year,
  ];

  /** The first member whose label is `label`; labels only ever come from the members themselves. */
  static provideByLabel(label: string): TimePeriodTypes {
    // Labels are built anew from the current translations, so the label must come from the same
    // locale state: one taken before `configureLocale` ("1 enum_time_period_week") is not found
    // afterwards.
    const member = TimePeriodTypes.values.find((type) => type.label === label);
    if (!member) throw new RangeError(`No time period is labelled "${label}"`);
    return member;
  }

  private constructor(
    name: string,
    index: number,
    readonly count: number | undefined,
    readonly unit: TimePeriodUnits,
  ) {
    super('TimePeriodTypes', name, index);
  }

  /** "1 Week", "3 Months", "Year". */
  get label(): string {
    // The count picks the word form: 1 gives "Month", 6 gives "Months".
    const unit = this.unit.label(this.count);
    return this.count === undefined ? unit : `${this.count} ${unit}`;
  }
}
