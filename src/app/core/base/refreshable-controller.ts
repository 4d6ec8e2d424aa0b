import type { BaseViewController } from './base-view-controller';

/** What pull-to-refresh and the on-visible container call. */
export interface Refreshable {
  refreshData(options?: { silent?: boolean }): Promise<void>;
  refreshDataSilent(): Promise<void>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ViewControllerClass = abstract new (...args: any[]) => BaseViewController<any>;

/** Adds `refreshData` (each controller defines it) and `refreshDataSilent` to a view controller. */
export function RefreshableController<B extends ViewControllerClass>(Base: B) {
  abstract class RefreshableBase extends Base implements Refreshable {
    abstract refreshData(options?: { silent?: boolean }): Promise<void>;

    refreshDataSilent(): Promise<void> {
      return this.refreshData({ silent: true });
    }
  }
  return RefreshableBase;
}
