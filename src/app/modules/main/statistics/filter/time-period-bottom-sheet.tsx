/*
 * Lets the user try out a period before committing to it. The calendar and "clear dates" both
 * write to the `period` of a controller this sheet owns, and the subscription redraws the label
 * and the calendar from it. Nothing is handed over until "Apply" calls the controller's `onApply`.
 */
import { useOwnedController } from '../../../../core/registry/use-owned-controller';
import { useRx } from '../../../../core/registry/use-rx';
import { Palette } from '../../../../core/themes/colors';
import { sp } from '../../../../core/themes/scale';
import { styled } from '../../../../core/themes/text-styles';
import { tr } from '../../../../data/locale';
import { TimePeriod } from '../../../../data/models/time-period';
import { Assets } from '../../../../generated/assets';
import { EarnElevatedButton } from '../../../../widgets/buttons/earn-elevated-button';
import { Pressable } from '../../../../widgets/buttons/pressable';
import { SvgIcon } from '../../../../widgets/images/svg-icon';
import { DatePicker } from './date-picker';
import { TimePeriodController } from './time-period-controller';

/**
 * Tells the sheet's controller apart from other `TimePeriodController`s registered at the same
 * time, such as the page's own.
 */
export const kTimePeriodBottomSheetTag = 'TimePeriodBottomSheet';
/**
 * Room kept for the label and "clear dates", so the calendar below stays in place when they
 * appear, as long as they fit.
 */
const kTitleAreaHeight = 64;

/** Picks a period day by day; "Apply" closes the sheet with it. */
export function TimePeriodBottomSheet({ period }: { period: TimePeriod }) {
  const controller = useOwnedController(
    TimePeriodController,
    () => new TimePeriodController(period),
    kTimePeriodBottomSheetTag,
  );
  // A first tap on 10 December gives a start without an end. That period is not empty, so the
  // label already reads "December 10 - " and the dates can be cleared.
  const current = useRx(controller.period);
  return (
    <div data-testid="time-period-sheet" style={{ display: 'flex', flexDirection: 'column', gap: sp(8) }}>
      <div style={{ minHeight: sp(kTitleAreaHeight), display: 'flex', flexDirection: 'column', gap: sp(6) }}>
        {!current.isEmpty && (
          <>
            <div style={{ display: 'flex', alignItems: 'center', gap: sp(8) }}>
              <SvgIcon asset={Assets.svg.iconCalendar} color={Palette.darkText} size={20} />
              <span data-testid="time-period-label" style={styled('medium15', Palette.darkText)}>
                {current.toString()}
              </span>
            </div>
            <Pressable
              onTap={() => (controller.period.value = TimePeriod.empty)}
              style={styled('medium15', Palette.violet, { alignSelf: 'flex-start' })}
            >
              {tr('page_stats_filter_clear_dates')}
            </Pressable>
          </>
        )}
      </div>
      <DatePicker period={current} onChanged={(next) => (controller.period.value = next)} />
      <EarnElevatedButton label={tr('common_apply')} onTap={() => controller.onApply()} />
    </div>
  );
}
