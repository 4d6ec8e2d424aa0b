/*
 * Draws the filter page around one controller. Each picker gets its part of the filter and reports
 * a change through `onChanged`, which merges it into the controller's filter and leaves the other
 * part as it was. Whether the filter is empty decides if "Clear" is shown, and "Apply" passes the
 * filter to the navigator as the page's result.
 */
import { registry } from '../../../../core/registry/registry';
import { useRx } from '../../../../core/registry/use-rx';
import { Palette } from '../../../../core/themes/colors';
import { sp } from '../../../../core/themes/scale';
import { kDefaultElementsSpacing, kDefaultPadding } from '../../../../core/themes/sizes';
import { tr } from '../../../../data/locale';
import { AppBarTextButton } from '../../../../widgets/buttons/app-bar-text-button';
import { EarnElevatedButton } from '../../../../widgets/buttons/earn-elevated-button';
import { MaxWidthContainer } from '../../../../widgets/containers/max-width-container';
import { PageAppBar } from '../../../../widgets/page-app-bar';
import { SelectTransactionTypeView } from './select-transaction-type-view';
import { StatisticsFilterController } from './statistics-filter-controller';
import { TimePeriodView } from './time-period-view';

/** Edits the Stats tab's filter; "Apply" hands it back. */
export function StatisticsFilterView() {
  // The route's binding must have registered the controller before this renders; the view does not
  // create one.
  const controller = registry.find(StatisticsFilterController);
  const filter = useRx(controller.filter);
  // "Clear" builds the pickers afresh, so it empties both. A picker's own choice is already in its
  // controller: building it again would only take the focus from the choice just made.
  const clears = useRx(controller.clears);
  // A changed `key` makes React drop a picker and mount a new one, as from `type-0` to `type-1`.
  // `clear()` empties the filter before it raises the count, so the new pickers are seeded with
  // the empty values.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Palette.background }}>
      <div style={{ height: 'env(safe-area-inset-top, 0px)', flex: 'none', background: Palette.violet }} />
      <PageAppBar
        title={tr('common_filter')}
        withBack
        actions={
          filter.isNotEmpty && (
            <AppBarTextButton label={tr('common_clear')} onTap={() => controller.clear()} />
          )
        }
      />
      <main
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: sp(kDefaultElementsSpacing),
          padding: `${sp(kDefaultElementsSpacing)} ${sp(kDefaultPadding)}`,
          paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${sp(kDefaultPadding)})`,
        }}
      >
        <SelectTransactionTypeView
          key={`type-${clears}`}
          transactionType={filter.transactionType}
          onChanged={(transactionType) => controller.updateFilterWith({ transactionType })}
        />
        <TimePeriodView
          key={`period-${clears}`}
          period={filter.timePeriod}
          onChanged={(timePeriod) => controller.updateFilterWith({ timePeriod })}
        />
        <div style={{ flex: 1 }} />
        <MaxWidthContainer>
          <EarnElevatedButton label={tr('common_apply')} onTap={() => controller.onApply()} />
        </MaxWidthContainer>
      </main>
    </div>
  );
}
