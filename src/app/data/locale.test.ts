/*
 * Checks the generated translation table and the lookup built on it. The first group compares the
 * table with a hand-kept list of keys and needs no configured locale, as it reads the generated
 * data directly. The second group configures the shared locale module once and then looks up
 * sample texts and missing keys. Its last test loads a separate copy of the module, because the
 * shared one is already configured by then and has no way back.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppTranslation } from '../generated/translations';
import { configureLocale, currentLocale, tr } from './locale';

// The keys the app's screens, dialogs and services look up, by group.
// prettier-ignore
const kExpectedKeys = [
  // common_ (26)
  'common_app_title', 'common_mb', 'common_learn_more', 'common_login_title', 'common_login_button', 'common_apply', 'common_read_more', 'common_copy', 'common_cancel', 'common_delete', 'common_pause', 'common_try_again', 'common_copied', 'common_email_address', 'common_filter', 'common_clear', 'common_close', 'common_not_set', 'common_all', 'common_congratulations', 'common_verify', 'common_next', 'common_finish', 'common_complete', 'common_find_out_more', 'common_per_gb',
  // time_ (4)
  'time_days_short', 'time_hours_short', 'time_minutes_short', 'time_seconds_short',
  // validation_ (5)
  'validation_field_required', 'validation_wrong_email_format', 'validation_wrong_format', 'validation_invalid_characters', 'validation_invalid_code',
  // enum_settings_ (20)
  'enum_settings_share_title', 'enum_settings_share', 'enum_settings_mobile_data_title', 'enum_settings_mobile_data', 'enum_settings_battery_usage_title', 'enum_settings_battery_usage', 'enum_settings_start_on_boot_title', 'enum_settings_start_on_boot', 'enum_settings_terms_title', 'enum_settings_terms', 'enum_settings_policy_title', 'enum_settings_policy', 'enum_settings_help_title', 'enum_settings_help', 'enum_settings_log_out_title', 'enum_settings_log_out', 'enum_settings_delete_title', 'enum_settings_delete', 'enum_settings_logs_title', 'enum_settings_logs',
  // enum_dialog_ (20)
  'enum_dialog_delete_account_title', 'enum_dialog_delete_account', 'enum_dialog_pause_service_title', 'enum_dialog_pause_service', 'enum_dialog_error_title', 'enum_dialog_error', 'enum_dialog_error_mobile_data_only', 'enum_dialog_error_mobile_data_limit', 'enum_dialog_error_charging_only', 'enum_dialog_error_stopping', 'enum_dialog_update_title', 'enum_dialog_update', 'enum_dialog_update_button', 'enum_dialog_updated_title', 'enum_dialog_updated', 'enum_dialog_updated_button', 'enum_dialog_todays_bonus_dialog_title', 'enum_dialog_todays_bonus_dialog', 'enum_dialog_todays_bonus_dialog_done', 'enum_dialog_todays_bonus_dialog_button',
  // enum_transaction_type_ (4)
  'enum_transaction_type_all', 'enum_transaction_type_rewards', 'enum_transaction_type_network', 'enum_transaction_type_payout',
  // enum_time_period_ (4)
  'enum_time_period_week', 'enum_time_period_month', 'enum_time_period_months', 'enum_time_period_year',
  // enum_tiers_ (3)
  'enum_tiers_tier_1', 'enum_tiers_tier_2', 'enum_tiers_tier_3',
  // widget_bottom_navigation_bar_ (4)
  'widget_bottom_navigation_bar_home', 'widget_bottom_navigation_bar_statistics', 'widget_bottom_navigation_bar_referrals', 'widget_bottom_navigation_bar_settings',
  // widget_banner_ (6)
  'widget_banner_invite_title', 'widget_banner_invite_text', 'widget_banner_login_text', 'widget_banner_referral_title', 'widget_banner_referral_text', 'widget_banner_referral_notice_title',
  // widget_headers_ (13)
  'widget_headers_welcome_to', 'widget_headers_current_balance', 'widget_headers_data', 'widget_headers_rewards', 'widget_headers_today', 'widget_headers_payout', 'widget_headers_request_payout', 'widget_headers_collect_to_request_payout_part_1', 'widget_headers_collect_to_request_payout_part_2', 'widget_headers_active_session', 'widget_headers_activate_session', 'widget_headers_account_suspended', 'widget_headers_account_suspended_description',
  // widget_planks_ (9)
  'widget_planks_unusable_network_title', 'widget_planks_unusable_network_description', 'widget_planks_unusable_network_action_title', 'widget_planks_app_is_paused_title_first_run', 'widget_planks_app_is_paused_title', 'widget_planks_app_is_paused_description_first_run', 'widget_planks_app_is_paused_description', 'widget_planks_app_is_paused_action_title_first_run', 'widget_planks_app_is_paused_action_title',
  // page_login_ (12)
  'page_login_welcome', 'page_login_instruction', 'page_login_login_button', 'page_login_check_email', 'page_login_enter_code', 'page_login_new_code_available_in', 'page_login_send_code_again', 'page_login_back_to_login', 'page_login_policy_label_part_1', 'page_login_policy_label_terms', 'page_login_policy_label_part_2', 'page_login_policy_label_privacy',
  // page_onboarding_ (23)
  'page_onboarding_step_1_title', 'page_onboarding_step_1_description', 'page_onboarding_step_1_button', 'page_onboarding_step_1_referral_title', 'page_onboarding_step_1_referral_description', 'page_onboarding_step_1_referral_bonus', 'page_onboarding_step_1_referral_button', 'page_onboarding_step_1_referral_bottom_sheet_title', 'page_onboarding_step_1_referral_bottom_sheet_referral_code', 'page_onboarding_step_2_title', 'page_onboarding_step_2_description', 'page_onboarding_step_2_nickname_input_label', 'page_onboarding_step_2_nickname_description', 'page_onboarding_step_2_nickname_example_label', 'page_onboarding_step_2_nickname_example_value', 'page_onboarding_step_2_nickname_bottom_sheet_title', 'page_onboarding_step_2_nickname_bottom_sheet_nickname', 'page_onboarding_step_3_title', 'page_onboarding_step_3_description', 'page_onboarding_step_4_title', 'page_onboarding_step_4_description', 'page_onboarding_step_5_title', 'page_onboarding_step_5_description',
  // page_welcome_ (3)
  'page_welcome_title', 'page_welcome_description', 'page_welcome_current_balance',
  // page_home_ (10)
  'page_home_faq', 'page_home_faq_title', 'page_home_faq_description', 'page_home_active_devices', 'page_home_active_devices_empty', 'page_home_payout_bottom_sheet_title', 'page_home_payout_bottom_sheet_minimum_withdrawal', 'page_home_payout_bottom_sheet_velmora_payment', 'page_home_payout_bottom_sheet_email_paypal', 'page_home_payout_bottom_sheet_no_methods',
  // page_settings_ (11)
  'page_settings_title', 'page_settings_sign_in_description', 'page_settings_traffic_limit', 'page_settings_traffic_limit_description', 'page_settings_traffic_consumption', 'page_settings_not_set', 'page_settings_section_settings', 'page_settings_section_legal', 'page_settings_section_support', 'page_settings_section_account', 'page_settings_section_development',
  // page_referrals_ (6)
  'page_referrals_title', 'page_referrals_subtitle', 'page_referrals_description', 'page_referrals_referral_code', 'page_referrals_your_referrals', 'page_referrals_your_referrals_empty',
  // page_stats_ (10)
  'page_stats_title', 'page_stats_timeline', 'page_stats_timeline_empty', 'page_stats_filter_transaction_type', 'page_stats_filter_time_period', 'page_stats_filter_select_transaction_type', 'page_stats_filter_select_time_period', 'page_stats_filter_clear_dates', 'page_stats_filter_previous_month', 'page_stats_filter_next_month',
  // service_notification_ (2)
  'service_notification_title', 'service_notification_text',
  // semantics_ (4)
  'semantics_back', 'semantics_loading', 'semantics_code_input', 'semantics_refresh',
  // bottom_sheet_earnings_ (8)
  'bottom_sheet_earnings_intro_title', 'bottom_sheet_earnings_intro_body', 'bottom_sheet_earnings_intro_note', 'bottom_sheet_earnings_intro_tier_list_title', 'bottom_sheet_earnings_intro_tier_list_button', 'bottom_sheet_earnings_intro_banner_title', 'bottom_sheet_earnings_intro_banner_body', 'bottom_sheet_earnings_by_country_title',
];

describe('the translation table', () => {
  // The list above is the contract between the table and the code that looks texts up. A key that
  // is renamed must change in both places, since `tr` does not fail on a missing key but shows it
  // as itself.
  it('holds one locale, en_US, with exactly the expected keys', () => {
    // A second locale in the generated data fails here. `configureLocale` would load its texts as
    // well, but would still make en_US the current one.
    expect(Object.keys(AppTranslation.translations)).toEqual(['en_US']);
    const keys = Object.keys(AppTranslation.translations.en_US);
    // Guards the list itself before it is used: a key entered twice leaves the set smaller than
    // the list. The number is the sum of the group counts in the comments above, so adding a key
    // means raising its group's count and this total.
    expect(new Set(kExpectedKeys).size).toBe(207);
    // Both sides are sorted copies, so the grouping of the list need not follow the order of the
    // table, and the originals stay as they are. Equality works in both directions: a key absent
    // from the table fails, and so does a table key that nobody listed.
    expect([...keys].sort()).toEqual([...kExpectedKeys].sort());
  });

  it('has a non-blank text for every key', () => {
    // Trimming is for the test alone: a text of nothing but spaces or line breaks counts as blank,
    // while spaces around real words are allowed. The filter keeps key and text together, so a
    // failure names the keys concerned.
    const blank = Object.entries(AppTranslation.translations.en_US).filter(([, text]) => text.trim() === '');
    expect(blank).toEqual([]);
  });
});

describe('tr', () => {
  // Registered inside this group, so it runs once before the group's first test. The tables and
  // the current locale live in module variables, and the tests below share them through the
  // imported `tr`.
  beforeAll(() => configureLocale());

  it('runs in en_US once configured', () => {
    expect(currentLocale()).toBe('en_US');
  });

  // The texts are compared character for character. Spaces at the edges count: one sample starts
  // with a space and another ends with one, so trimming the table would fail here. So do the line
  // break before "Stopping..." and the difference between curly and straight quotes. A change of
  // wording in the table has to be repeated in this list. The %j in the title prints the text as
  // JSON, which keeps the line break visible as \n.
  it.each([
    ['common_app_title', 'Vorlane'],
    ['common_all', 'All'],
    ['common_login_button', 'Signup / Login'],
    ['time_seconds_short', 's'],
    ['validation_wrong_email_format', 'Wrong email address format'],
    ['validation_invalid_code', 'Invalid code, please try again!'],
    ['enum_settings_share_title', 'Share internet & Earn'],
    ['enum_settings_logs', 'App logs'],
    ['enum_dialog_error_title', 'Oups...'],
    ['enum_dialog_error_charging_only', "You're allowed to gather only on charging"],
    ['enum_dialog_error_stopping', '\nStopping...'],
    [
      'enum_dialog_todays_bonus_dialog',
      'It’s time for your today’s bonus, please tap on the “Claim Bonus” button bellow',
    ],
    ['enum_time_period_months', 'Months'],
    ['widget_headers_today', 'last 24h'],
    ['widget_headers_collect_to_request_payout_part_2', ' to request a payout!'],
    ['widget_planks_app_is_paused_description', 'To continue gathering, please enabled the app'],
    ['page_login_new_code_available_in', 'New code available in'],
    ['page_login_policy_label_part_1', 'By continuing, you agree to our '],
    [
      'page_onboarding_step_2_nickname_description',
      'When creating a nickname, use only letters,  numbers, hyphens, points and undescores',
    ],
    ['page_onboarding_step_4_description', 'Share razod with your friends and earn more together'],
    ['page_home_payout_bottom_sheet_minimum_withdrawal', 'The minimum withdrawal amount is $'],
    ['page_settings_not_set', 'not set'],
    ['page_stats_filter_select_transaction_type', 'Select transactions type'],
    ['service_notification_text', 'Vorlane is running'],
    [
      'bottom_sheet_earnings_intro_banner_body',
      "Keep an active session to qualify for airdrops from new projects launched on the Orvanet's tap-to-mine ecosystem.",
    ],
  ])('%s reads %j', (key, text) => {
    expect(tr(key)).toBe(text);
  });

  // Several of these keys are names that every plain object inherits. With an object as table,
  // "constructor" would find a function, and the `??` fallback in `tr` would not step in because
  // the result is not undefined. The Map finds nothing and the key comes back. The app's title
  // among the keys shows that a displayed text does not work as a key.
  it.each(['page_login_unknown', 'Vorlane', '', 'constructor', '__proto__', 'toString'])(
    'shows the missing key %j as itself',
    (key) => {
      expect(tr(key)).toBe(key);
    },
  );

  // Calling `tr` too early does not throw; it quietly gives the key. Code that stores such a
  // result at import would keep showing the key after the locale is configured.
  it('shows keys as themselves until the locale is configured', async () => {
    // Empties the module cache, so that the next import runs locale.ts again with empty tables and
    // no current locale. The functions imported at the top stay bound to the first, configured
    // copy.
    vi.resetModules();
    // This has to be a dynamic import after the reset: a static one is evaluated before any test
    // runs and would give the configured copy.
    const fresh = await import('./locale');
    expect(fresh.currentLocale()).toBeUndefined();
    // Here `tr` returns at its first check, before it consults a table, although the key is a real
    // one. The last line of this test looks up the same key again and gets its text.
    expect(fresh.tr('common_app_title')).toBe('common_app_title');
    // Called twice on purpose: the second call finds the table made by the first and sets the same
    // keys to the same texts, so repeating it changes nothing.
    fresh.configureLocale();
    fresh.configureLocale();
    expect(fresh.tr('common_app_title')).toBe('Vorlane');
  });
});
