import { Palette } from '../../../../core/themes/colors';
import { sp } from '../../../../core/themes/scale';
import { kDefaultPadding } from '../../../../core/themes/sizes';
import { styled } from '../../../../core/themes/text-styles';
import { tr } from '../../../../data/locale';
import type { TransactionsDay } from '../../../../data/models/transactions-day';
import { AppColors } from '../../../../core/themes/colors';
import { TinyButton } from '../../../../widgets/buttons/tiny-button';
import { LoadingIndicator } from '../../../../widgets/indicators/loading-indicator';
import { NoElementsWidget } from '../../../../widgets/no-elements-widget';
import { StatisticsFilterButton } from './statistics-filter-button';
import { TransactionsDayView } from './transactions-day-view';

interface TransactionsListViewProps {
  days: readonly TransactionsDay[];
  isLoading: boolean;
  /** The latest load failed: with no days to show, the list says so and offers to load again. */
  failed: boolean;
  onRetry: () => void;
  /** The app bar holds the filter button now, so this one is scaled out. */
  appBarFilterButtonVisible: boolean;
  filterNotEmpty: boolean;
  onFilter: () => void;
}

/** The "Timeline": its header with the filter button, then loading, empty, or one block per day. */
export function TransactionsListView({
  days,
  isLoading,
  failed,
  onRetry,
  appBarFilterButtonVisible,
  filterNotEmpty,
  onFilter,
}: TransactionsListViewProps) {
  return (
    <section
      data-testid="transactions-list"
      aria-busy={isLoading}
      style={{ display: 'flex', flexDirection: 'column', padding: `${sp(20)} ${sp(kDefaultPadding)}` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: sp(12), minHeight: sp(32) }}>
        <h2
          style={styled('semibold20', Palette.darkText, {
            flex: 1,
            margin: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          })}
        >
          {tr('page_stats_timeline')}
        </h2>
        <StatisticsFilterButton
          testId="timeline-filter-button"
          shown={!appBarFilterButtonVisible}
          notified={filterNotEmpty}
          onTap={onFilter}
        />
      </div>
      {isLoading || days.length === 0 ? (
        <div
          style={{
            // The least height: the failure's retry button and large type take more.
            minHeight: sp(181),
            marginTop: sp(73),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {isLoading ? (
            <LoadingIndicator />
          ) : failed ? (
            <div
              data-testid="timeline-failed"
              style={{ display: 'grid', justifyItems: 'center', gap: sp(12) }}
            >
              <NoElementsWidget message={tr('enum_dialog_error')} />
              <TinyButton label={tr('common_try_again')} onTap={onRetry} background={AppColors.lavender} />
            </div>
          ) : (
            <NoElementsWidget message={tr('page_stats_timeline_empty')} />
          )}
        </div>
      ) : (
        days.map((day, index) => <TransactionsDayView key={index} day={day} />)
      )}
    </section>
  );
}
