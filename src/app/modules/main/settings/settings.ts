/*
 * Defines the kinds of settings items as a closed set of shared instances, each pairing a name and
 * an index with two text keys and an icon. The constructor is private, so code outside the class
 * can only use the members given here. Texts are held as translation keys, not as translated
 * words, so the language is chosen where they are shown.
 */
import { EnumMember } from '../../../data/enums/enum-member';
import { Assets, type AssetPath } from '../../../generated/assets';
import type { TranslationKey } from '../../../generated/translations';

/** Every kind of item of the settings screen, with its texts and icon. */
export class Settings extends EnumMember {
  static readonly share = new Settings(
    'share',
    0,
    'enum_settings_share_title',
    'enum_settings_share',
    Assets.svg.iconReferralsMenu,
  );
  static readonly mobileData = new Settings(
    'mobileData',
    1,
    'enum_settings_mobile_data_title',
    'enum_settings_mobile_data',
    Assets.svg.iconTranslation,
  );
  static readonly batteryUsage = new Settings(
    'batteryUsage',
    2,
    'enum_settings_battery_usage_title',
    'enum_settings_battery_usage',
    Assets.svg.iconBatteryFull,
  );
  static readonly terms = new Settings(
    'terms',
    3,
    'enum_settings_terms_title',
    'enum_settings_terms',
    Assets.svg.iconFileText,
  );
  static readonly policy = new Settings(
    'policy',
    4,
    'enum_settings_policy_title',
    'enum_settings_policy',
    Assets.svg.iconShield,
  );
  static readonly help = new Settings(
    'help',
    5,
    'enum_settings_help_title',
    'enum_settings_help',
    Assets.svg.iconQuestion,
  );
  static readonly logout = new Settings(
    'logout',
    6,
    'enum_settings_log_out_title',
    'enum_settings_log_out',
    Assets.svg.iconLogout,
  );
  // The title doubles as the description.
  static readonly delete = new Settings(
    'delete',
    7,
    'enum_settings_delete_title',
    'enum_settings_delete_title',
    Assets.svg.iconDelete,
  );
  static readonly logs = new Settings(
    'logs',
    8,
    'enum_settings_logs',
    'enum_settings_logs_title',
    Assets.svg.iconHomeFaq,
  );

  /**
   * Each member stands at the position its index names, from `share` at 0 to `logs` at 8, so a new
   * member needs the next index and the matching place here. Static fields are initialized from
   * top to bottom: above the members, this array would be built before they exist.
   */
  static readonly values: readonly Settings[] = [
    Settings.share,
    Settings.mobileData,
    Settings.batteryUsage,
    Settings.terms,
    Settings.policy,
    Settings.help,
    Settings.logout,
    Settings.delete,
    Settings.logs,
  ];

  private constructor(
    name: string,
    index: number,
    readonly titleKey: TranslationKey,
    readonly descriptionKey: TranslationKey,
    readonly icon: AssetPath,
  ) {
    // The name and index are passed on to the base class; this class itself stores only the two
    // keys and the icon.
    super('Settings', name, index);
  }
}
