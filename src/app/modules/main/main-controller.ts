import { registry } from '../../core/registry/registry';
import { Rx } from '../../core/registry/rx';
import { NavigationLogger } from '../../core/services/navigation-logger';
import { UserService } from '../../core/services/user-service';
import { kMainTabList, MainTabs, type MainTab } from './main-tabs';

/**
 * The main screen: which tabs it shows and which is selected. The main-screen popups (update,
 * daily bonus, earnings sheet, session autostart) attach to its `onReady` and `onClose`.
 */
export class MainController {
  /** Decided once per opening of the main screen. */
  tabs: readonly MainTab[] = [];
  readonly currentIndex = new Rx(0);

  onInit(): void {
    this._setTabs();
  }

  private _setTabs(): void {
    // A guest has no referrals to show.
    this.tabs = registry.find(UserService).isLoggedIn.value
      ? kMainTabList
      : kMainTabList.filter((tab) => tab !== MainTabs.referrals);
  }

  /** The bottom bar's tap. */
  selectTabByIndex(index: number): void {
    const tab = this.tabs[index];
    if (tab) this._selectTab(index, tab);
  }

  /** Used by banners that only signed-in users see, whose tab list is the full one. */
  selectTab(tab: MainTab): void {
    this._selectTab(kMainTabList.indexOf(tab), tab);
  }

  private _selectTab(index: number, tab: MainTab): void {
    registry.find(NavigationLogger).logScreenChange(tab.route);
    this.currentIndex.value = index;
  }
}
