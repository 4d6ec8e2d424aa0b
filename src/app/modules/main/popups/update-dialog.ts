import type { Unsubscribe } from '../../../../platform/types';
import { buildConfig } from '../../../core/config/build-config';
import { afterFrame } from '../../../core/registry/after-frame';
import { registry } from '../../../core/registry/registry';
import { ConfigService } from '../../../core/services/config-service';
import { InAppBrowserService } from '../../../core/services/in-app-browser-service';
import { log } from '../../../core/services/log-service';
import { DeviceUtils } from '../../../core/utils/device-utils';
import { showSimplePopupDialog } from '../../../widgets/dialogs/dialog-helper';
import { Dialogs } from '../../../core/utils/dialogs/dialogs';
import { isVersionLower, VersionFormatException } from '../../../core/utils/version-utils';
import { escapeControls } from '../../../data/escape-controls';
import type { ConfigDto } from '../../../data/models/config-dto';
import type { Mixable } from './mixin';

/** The blocking update dialog, shown while the app is older than the configured minimum. */
export function UpdateDialog<B extends Mixable>(Base: B) {
  abstract class UpdateDialogBehaviour extends Base {
    _configSubscription: Unsubscribe | undefined;
    /** Set once the dialog is up: it never closes, so a second one would only stack on it. */
    _updateDialogShown = false;

    _updateDialogOnReady(): void {
      const config = registry.find(ConfigService).config;
      this._showUpdateDialog(config.value);
      this._configSubscription = config.subscribe((value) => this._showUpdateDialog(value));
    }

    _showUpdateDialog(config: ConfigDto | undefined): void {
      const minVersion = config?.minVersion;
      if (!minVersion || this._updateDialogShown || !this._isAppOlderThan(minVersion)) return;
      this._updateDialogShown = true;
      afterFrame(() => {
        void showSimplePopupDialog(Dialogs.update, () =>
          registry.find(InAppBrowserService).open(buildConfig.appUpdateUrl),
        );
      });
    }

    _updateDialogOnClose(): void {
      this._configSubscription?.();
      this._configSubscription = undefined;
    }

    // A version that cannot be read blocks nobody: it is logged, and the screen goes on.
    _isAppOlderThan(minVersion: string): boolean {
      const appVersion = DeviceUtils.appVersion ?? '';
      try {
        return isVersionLower(appVersion, minVersion);
      } catch (failure) {
        if (!(failure instanceof VersionFormatException)) throw failure;
        log.error(`Update check skipped: "${escapeControls(failure.text)}": ${failure.message}`);
        return false;
      }
    }
  }
  return UpdateDialogBehaviour;
}
