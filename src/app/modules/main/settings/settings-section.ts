import type { SettingsItem } from './items/settings-item';

/** A titled group of items. */
export class SettingsSection {
  constructor(
    readonly title: string,
    readonly items: readonly SettingsItem[],
  ) {}
}
