/*
 * Shows the time-period section of the filter, where a span button or a range from the bottom
 * sheet sets the period. Both ways write to the controller's period, and a single subscription to
 * it reports each change to the parent through onChanged. The lit button is not stored anywhere;
 * it is worked out from the current period at each render, so a range picked in the sheet lights a
 * button when it happens to match one.
 */
import { useEffect, useRef } from 'react';
import { useOwnedController } from '../../../../core/registry/use-owned-controller';
import { useRx } from '../../../../core/registry/use-rx';
import { Palette } from '../../../../core/themes/colors';
import { sp } from '../../../../core/themes/scale';
import { styled } from '../../../../core/themes/text-styles';
import { showMaterialBottomSheet } from '../../../../widgets/dialogs/bottom-sheet-helper';
import { tr } from '../../../../data/locale';
import { TimePeriodTypes } from '../../../../data/enums/time-period-types';
import { TimePeriod } from '../../../../data/models/time-period';
import { SelectButton } from '../../../../widgets/buttons/select-button';
import { VerticalButtonGroup } from '../../../../widgets/buttons/vertical-button-group';
import { TimePeriodBottomSheet } from './time-period-bottom-sheet';
import { TimePeriodController } from './time-period-controller';

interface TimePeriodViewProps {
  period: TimePeriod;
  onChanged: (period: TimePeriod) => void;
}

/** "Time period": a button per span from the start, and any range from the calendar sheet. */
export function TimePeriodView({ period, onChanged }: TimePeriodViewProps) {
  const controller = useOwnedController(TimePeriodController, () => new TimePeriodController(period));
  const current = useRx(controller.period);
  const latestOnChanged = useRef(onChanged);
  // Refreshed at each render, so the subscription below calls the newest callback without having
  // to subscribe again when the parent passes a new function.
  latestOnChanged.current = onChanged;
  // The function that subscribe returns serves as the effect's cleanup and ends the subscription
  // on unmount or when the controller changes.
  useEffect(() => controller.period.subscribe((next) => latestOnChanged.current(next)), [controller]);

  const notSet = tr('common_not_set');
  // An empty text stands for a period without bounds, and the button then shows the "not set"
  // wording.
  const label = current.toString();
  const pick = async () => {
    const chosen = await showMaterialBottomSheet<TimePeriod>(
      <TimePeriodBottomSheet period={current} />,
      tr('page_stats_filter_select_time_period'),
    );
    // A sheet closed without applying hands back no TimePeriod, and the current period then stays
    // as it is.
    if (chosen instanceof TimePeriod) controller.period.value = chosen;
  };
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: sp(12) }}>
      <h2 style={styled('semibold17', Palette.darkText, { margin: 0 })}>
        {tr('page_stats_filter_time_period')}
      </h2>
      <VerticalButtonGroup
        label={tr('page_stats_filter_time_period')}
        values={TimePeriodTypes.values}
        selected={controller.selectedTimePeriodType}
        labelOf={(type) => type.label}
        onSelect={(type) => controller.selectTimePeriodByType(TimePeriodTypes.provideByLabel(type.label))}
      />
      <SelectButton
        label={tr('page_stats_filter_select_time_period')}
        value={label === '' ? notSet : label}
        defaultValue={notSet}
        valueReplacesLabel
        onTap={() => void pick()}
      />
    </section>
  );
}
