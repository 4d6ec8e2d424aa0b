import type { Unsubscribe } from '../../../../../platform/types';
import type { SettingsService, SettingValues } from '../../../../core/services/settings-service';
import type { Settings } from '../settings';
import { SettingsCheckboxItem } from './settings-checkbox-item';

/** A check box bound to one stored setting: the box shows what the store holds. */
export class SettingsBoolSettingValueItem extends SettingsCheckboxItem {
  private readonly _unsubscribe: Unsubscribe;

  constructor(
    setting: Settings,
    private readonly _settingsService: SettingsService,
    readonly key: SettingValues<boolean>,
  ) {
    super(setting);
    this._unsubscribe = _settingsService.listen(key, (stored) => {
      this.value.value = stored ?? false;
    });
  }

  /** The store's change notification moves the box, not this call. */
  override onChanged(newValue: boolean): void {
    void this._settingsService._write(this.key, newValue);
  }

  override dispose(): void {
    this._unsubscribe();
  }
}
