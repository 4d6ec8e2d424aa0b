/*
 * Lays out the statistics tab and connects its gestures to the controller, which holds the filter,
 * the days and the status. Loads start in three ways that treat failure differently: pulling to
 * refresh hands the promise to the scaffold, the retry button swallows the rejection because the
 * status already shows it, and becoming visible runs the silent reload. The filter button exists
 * twice, in the app bar and in the list, and one flag driven by the scroll offset is passed to
 * both.
 */
import { registry } from '../../../core/registry/registry';
import { useRx } from '../../../core/registry/use-rx';
import { Palette } from '../../../core/themes/colors';
import { spPx } from '../../../core/themes/scale';
import { tr } from '../../../data/locale';
import { PageAppBar } from '../../../widgets/page-app-bar';
import { EarnScaffold } from '../../../widgets/earn-scaffold';
import { OnVisibleContainer } from '../../../widgets/inputs/on-visible-container';
import { useFiguresInStep } from '../figures-in-step';
import { StatisticsController } from './statistics-controller';
import { StatisticsFilterButton } from './widgets/statistics-filter-button';
import { kStatisticsStatusBarTag, StatisticsHeader } from './widgets/statistics-header';
import { TransactionsListView } from './widgets/transactions-list-view';

/** Scrolled further than this, the filter button moves from the Timeline header into the app bar. */
const kAppBarFilterButtonOffset = 242;

/** The Stats tab: the balance header and the timeline of days. */
export function StatisticsView() {
  const controller = registry.find(StatisticsController);
  // A user record read elsewhere makes the days reload too, so the header's balance and the
  // timeline do not drift apart.
  useFiguresInStep((read) => controller.followUserRead(read));
  const appBarFilterButtonVisible = useRx(controller.appBarFilterButtonVisible);
  const filter = useRx(controller.filter);
  const days = useRx(controller.days);
  // Shared by both filter buttons. An adopted filter comes back through the subscription above, so
  // the result needs no handling here.
  const callFilter = () => void controller.callFilter();
  return (
    <EarnScaffold
      tag={kStatisticsStatusBarTag}
      pinnedAppBar
      onRefresh={() => controller.refreshData()}
      onScroll={(offset) => {
        // The limit is scaled like the layout, so the switch happens at the same point of the
        // design on different screen sizes. At exactly the limit the button still belongs to the
        // list.
        if (offset > spPx(kAppBarFilterButtonOffset)) controller.showAppBarFilterButton();
        else controller.hideAppBarFilterButton();
      }}
      header={
        <PageAppBar
          title={tr('page_stats_title')}
          background={Palette.gradientLight}
          actions={
            <StatisticsFilterButton
              testId="app-bar-filter-button"
              shown={appBarFilterButtonVisible}
              notified={filter.isNotEmpty}
              onTap={callFilter}
            />
          }
        />
      }
      body={
        <>
          <StatisticsHeader />
          <OnVisibleContainer
            visibilityKey="stats_transactions_key"
            onVisible={() => void controller.refreshDataSilent()}
          >
            {controller.observeLoading((isLoading) => (
              <TransactionsListView
                days={days}
                isLoading={isLoading}
                failed={controller.status.kind === 'error'}
                onRetry={() => void controller.refreshData().catch(() => undefined)}
                appBarFilterButtonVisible={appBarFilterButtonVisible}
                filterNotEmpty={filter.isNotEmpty}
                onFilter={callFilter}
              />
            ))}
          </OnVisibleContainer>
        </>
      }
    />
  );
}
