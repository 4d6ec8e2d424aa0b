import { SettingsBoolSettingValueItem } from './settings-bool-setting-value-item';

/** The mobile-data item: while it is on, its tile shows the daily traffic limit. */
export class SettingsTrafficLimitItem extends SettingsBoolSettingValueItem {}
