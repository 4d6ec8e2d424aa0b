/*
 * Names the units of a time period in the current locale, choosing singular or plural by count.
 */
import { tr } from '../locale';
import { EnumMember } from './enum-member';

export class TimePeriodUnits extends EnumMember {
  static readonly week = new TimePeriodUnits('week', 0, 'enum_time_period_week');
  /**
   * The one unit with a plural key; a week or year with a count of 2 would still read in the
   * singular.
   */
  static readonly month = new TimePeriodUnits(
    'month',
    1,
    'enum_time_period_month',
    'enum_time_period_months',
  );
  static readonly year = new TimePeriodUnits('year', 2, 'enum_time_period_year');
  static readonly values: readonly TimePeriodUnits[] = [
    TimePeriodUnits.week,
    TimePeriodUnits.month,
    TimePeriodUnits.year,
  ];

  private constructor(
    name: string,
    index: number,
    readonly singularKey: string,
    readonly pluralKey?: string,
  ) {
    super('TimePeriodUnits', name, index);
  }

  /** The plural only for a count other than 1, and only where the unit has one. */
  label(count?: number): string {
    // A count of 0 takes the plural too; a missing count takes the singular.
    if (count !== undefined && count !== 1 && this.pluralKey !== undefined) return tr(this.pluralKey);
    return tr(this.singularKey);
  }
}
