import type { Unsubscribe } from '../../../../platform/types';
import { afterFrame } from '../../../core/registry/after-frame';
import { registry } from '../../../core/registry/registry';
import { KeyValueStore } from '../../../core/services/key-value-store';
import { SessionService } from '../../../core/session/session-service';
import { showMaterialBottomSheet } from '../../../widgets/dialogs/bottom-sheet-helper';
import { tr } from '../../../data/locale';
import { EarningsIntroBottomSheet } from '../../../widgets/popups/earnings-intro-bottom-sheet';
import type { Mixable } from './mixin';

/** Set in the store once the introduction has been shown; never removed. */
export const kEarningTiersBottomSheetShownKey = '_EarningTiersBottomSheetShownKey';

// The by-country sheet and its carousel are fetched when the user asks for them: most starts
// never open it.
async function onSeeAll(): Promise<void> {
  const { EarningsByCountryBottomSheet } =
    await import('../../../widgets/popups/earnings-by-country-bottom-sheet');
  await showMaterialBottomSheet(
    <EarningsByCountryBottomSheet />,
    tr('bottom_sheet_earnings_by_country_title'),
    {
      hasContentPadding: false,
    },
  );
}

/** The introduction to what sharing earns where, once per installation, at the first active session. */
export function EarningTiersBottomSheet<B extends Mixable>(Base: B) {
  abstract class EarningTiersBottomSheetBehaviour extends Base {
    readonly _popupStorage = KeyValueStore.defaultContainer;
    _sessionSubscription: Unsubscribe | undefined;

    _earningTiersBottomSheetOnReady(): void {
      const active = registry.find(SessionService).isSessionActive;
      this._showEarningTiersBottomSheet(active.value);
      this._sessionSubscription = active.subscribe((value) => this._showEarningTiersBottomSheet(value));
    }

    _showEarningTiersBottomSheet(active: boolean): void {
      if (!active || this._popupStorage.has(kEarningTiersBottomSheetShownKey)) return;
      void this._popupStorage.write(kEarningTiersBottomSheetShownKey, true);
      afterFrame(() => {
        void showMaterialBottomSheet(
          <EarningsIntroBottomSheet onSeeAll={() => void onSeeAll()} />,
          tr('bottom_sheet_earnings_intro_title'),
        );
      });
    }

    _earningTiersBottomSheetOnClose(): void {
      this._sessionSubscription?.();
      this._sessionSubscription = undefined;
    }
  }
  return EarningTiersBottomSheetBehaviour;
}
