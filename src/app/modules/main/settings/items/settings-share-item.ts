import { afterFrame } from '../../../../core/registry/after-frame';
import type { SessionService } from '../../../../core/session/session-service';
import { showSimplePopupDialog } from '../../../../widgets/dialogs/dialog-helper';
import { Dialogs } from '../../../../core/utils/dialogs/dialogs';
import { Settings } from '../settings';
import { SettingsCheckboxItem } from './settings-checkbox-item';

/**
 * The earning switch. The box shows only whether the session is active: it turns on once the
 * session has started and off once it has stopped, never on the tap itself.
 */
export class SettingsShareItem extends SettingsCheckboxItem {
  private readonly _unsubscribe: () => void;

  constructor(private readonly _sessionService: SessionService) {
    super(Settings.share);
    this.value.value = _sessionService.isSessionActive.value;
    this._unsubscribe = _sessionService.isSessionActive.subscribe((active) => {
      this.value.value = active;
    });
  }

  override onChanged(newValue: boolean): void {
    if (newValue) {
      void this._sessionService.activateSession();
      return;
    }
    afterFrame(
      () => void showSimplePopupDialog(Dialogs.pauseService, () => this._sessionService.deactivateSession()),
    );
  }

  override dispose(): void {
    this._unsubscribe();
  }
}
