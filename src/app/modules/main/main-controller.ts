import { registry } from '../../core/registry/registry';
import { Rx } from '../../core/registry/rx';
import { NavigationLogger } from '../../core/services/navigation-logger';
import { UserService } from '../../core/services/user-service';
import { kMainTabList, MainTabs, type MainTab } from './main-tabs';
import { AutostartSession } from './popups/autostart-session';
import { BonusDialog } from './popups/bonus-dialog';
import { EarningTiersBottomSheet } from './popups/earning-tiers-bottom-sheet';
import { UpdateDialog } from './popups/update-dialog';

/**
 * The main screen: which tabs it shows and which is selected, and what meets the user each time
 * it opens: the update dialog, the daily bonus, the earnings introduction and the session's
 * automatic restart.
 */
export class MainController extends AutostartSession(
  EarningTiersBottomSheet(BonusDialog(UpdateDialog(Object))),
) {
  /** Decided once per opening of the main screen. */
  tabs: readonly MainTab[] = [];
  readonly currentIndex = new Rx(0);

  onInit(): void {
    this._setTabs();
  }

  // The dialogs open in this order, each after the frame, a later one over an earlier one.
  onReady(): void {
    this._updateDialogOnReady();
    this._bonusDialogOnReady();
    this._earningTiersBottomSheetOnReady();
    this._autostartSessionOnReady();
  }

  onClose(): void {
    this._updateDialogOnClose();
    this._earningTiersBottomSheetOnClose();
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
