import { BaseStatelessViewController } from '../../../core/base/base-stateless-view-controller';
import { RefreshableController } from '../../../core/base/refreshable-controller';
import { ViewStatus } from '../../../core/base/view-status';
import { LogicalException, UnAuthException } from '../../../core/base/vorlane-exception';
import { ApiServices } from '../../../core/endpoint/api-services';
import type { StatsApiService } from '../../../core/endpoint/stats-api-service';
import { navigation } from '../../../core/navigation/navigation';
import { Rx } from '../../../core/registry/rx';
import { log } from '../../../core/services/log-service';
import type { UserRead } from '../../../core/services/user-service';
import { TransactionTypes } from '../../../data/enums/transaction-types';
import type { Stats } from '../../../data/models/stats';
import { StatisticsFilter } from '../../../data/models/statistics-filter';
import {
  TransactionNetwork,
  TransactionPayout,
  TransactionReward,
  type Transaction,
} from '../../../data/models/transaction';
import { TransactionsDay } from '../../../data/models/transactions-day';
import { PairedFigures } from '../paired-figures';

export const kStatisticsFilterRoute = '/main/statistics/statistics-filter';

/** The Stats tab: the backend's days for the current filter. */
export class StatisticsController extends RefreshableController(BaseStatelessViewController) {
  readonly filter = new Rx(StatisticsFilter.empty);
  /** True once the list is scrolled so far that the filter button sits in the app bar. */
  readonly appBarFilterButtonVisible = new Rx(false);
  readonly days = new Rx<readonly TransactionsDay[]>([]);
  private _latestLoad = 0;
  /** The filter that `days` answer; none before the first answer. */
  private _daysFilter: StatisticsFilter | undefined;
  private _unsubscribeFilter: (() => void) | undefined;
  private readonly _figures = new PairedFigures((options) => this._loadLogged(options));

  onReady(): void {
    this._loadInBackground();
    this._unsubscribeFilter = this.filter.subscribe(() => this._loadInBackground());
  }

  // The failure is on screen through the status; nobody waits for these loads.
  private _loadInBackground(): void {
    void this._loadLogged();
  }

  private _loadLogged(options: { silent?: boolean; cache?: boolean } = {}): Promise<void> {
    return this._loadData(options).catch((failure: unknown) =>
      log.warning(`Statistics did not load: ${String(failure)}`),
    );
  }

  /**
   * The visibility reload: the days and the header's user record together. Its failure is logged,
   * never thrown at whoever made the list visible.
   */
  override refreshDataSilent(): Promise<void> {
    return this._figures.loadWithUser({ silent: true });
  }

  /** The user was read elsewhere (a timer, a pull): the days follow, through the cache if it did. */
  followUserRead(read: UserRead): void {
    this._figures.follow(read);
  }

  onClose(): void {
    this._unsubscribeFilter?.();
  }

  refreshData({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    return this._loadData({ silent });
  }

  /**
   * Loads the days for the filter as it is now. Loads may overlap (the first one, the visibility
   * reload, a new filter): only the latest one's answer is shown, so a slow answer for an older
   * filter never replaces the current filter's list, and it alone ends a loading state that a
   * superseded visible load began. When the latest load fails for another filter than the days
   * answer, the days go: the timeline never shows one filter's rows under another's.
   */
  async _loadData({
    silent = false,
    cache = true,
  }: { silent?: boolean; cache?: boolean } = {}): Promise<void> {
    const load = ++this._latestLoad;
    const isLatest = () => load === this._latestLoad;
    const shown = () => !silent || this.status.kind === 'loading';
    const filter = this.filter.value;
    const { timePeriod, transactionType } = filter;
    if (!silent) this.status = ViewStatus.loading;
    let records;
    try {
      // Silent to the wrapper: the status is this method's to set, for the latest load only.
      records = await this.dataCall(
        () =>
          ApiServices.stats
            .call<StatsApiService>()
            .list(timePeriod.start, timePeriod.end, transactionType, cache),
        { silent: true },
      );
    } catch (failure) {
      const staleRows = this._daysFilter !== undefined && !this._daysFilter.equals(filter);
      if (isLatest() && staleRows) {
        this._daysFilter = filter;
        this.days.value = [];
      }
      if (isLatest() && (shown() || staleRows) && !(failure instanceof UnAuthException)) {
        this.status = ViewStatus.error(
          failure instanceof LogicalException ? failure.messageOrNull : undefined,
        );
      }
      throw failure;
    }
    if (!isLatest()) return;
    this._daysFilter = filter;
    this.days.value = records.map(
      (day) =>
        new TransactionsDay(
          day.date,
          day.credits,
          (day.events ?? []).flatMap((event) => this._buildTransaction(event) ?? []),
        ),
    );
    if (shown()) this.status = ViewStatus.success;
  }

  _buildTransaction(event: Stats): Transaction | undefined {
    switch (event.type) {
      case TransactionTypes.rewards:
        return new TransactionReward(event.credits ?? 0);
      case TransactionTypes.network:
        return new TransactionNetwork(event.credits ?? 0, event.traffic ?? 0);
      case TransactionTypes.payout:
        return new TransactionPayout(-(event.silver ?? 0));
      default:
        return undefined;
    }
  }

  /** Opens the filter page with the current filter; a filter it hands back becomes the current one. */
  async callFilter(): Promise<void> {
    const result = await navigation().toNamed(kStatisticsFilterRoute, { arguments: this.filter.value });
    if (result instanceof StatisticsFilter) this.filter.value = result;
  }

  showAppBarFilterButton(): void {
    if (!this.appBarFilterButtonVisible.value) this.appBarFilterButtonVisible.value = true;
  }

  hideAppBarFilterButton(): void {
    if (this.appBarFilterButtonVisible.value) this.appBarFilterButtonVisible.value = false;
  }
}
