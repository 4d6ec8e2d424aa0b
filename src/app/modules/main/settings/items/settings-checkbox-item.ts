import { Rx } from '../../../../core/registry/rx';
import { SettingsItem } from './settings-item';

/** An item shown with a check box. */
export abstract class SettingsCheckboxItem extends SettingsItem {
  readonly value = new Rx(false);

  onChanged(newValue: boolean): void {
    this.value.value = newValue;
  }
}
