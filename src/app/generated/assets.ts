/// <reference types="vite/client" />
// The app's asset list. Every path the app names is backed by a file drawn for this app: the
// pictures named .png are vector drawings (the .svg of the same name) and the animations are
// scenes of our own player (the .json of the same name).

export const Assets = {
  svg: {
    iconAppPaused: 'assets/svg/icon_app_paused.svg',
    iconBalance: 'assets/svg/icon_balance.svg',
    iconBalanceFilled: 'assets/svg/icon_balance_filled.svg',
    iconBanknotes: 'assets/svg/icon_banknotes.svg',
    iconBatteryFull: 'assets/svg/icon_battery_full.svg',
    iconCalendar: 'assets/svg/icon_calendar.svg',
    iconCopy: 'assets/svg/icon_copy.svg',
    iconCoupon: 'assets/svg/icon_coupon.svg',
    iconDataDownload: 'assets/svg/icon_data_download.svg',
    iconDelete: 'assets/svg/icon_delete.svg',
    iconDone: 'assets/svg/icon_done.svg',
    iconDoneCircle: 'assets/svg/icon_done_circle.svg',
    iconEdit: 'assets/svg/icon_edit.svg',
    iconEmail: 'assets/svg/icon_email.svg',
    iconFileText: 'assets/svg/icon_file_text.svg',
    iconFilter: 'assets/svg/icon_filter.svg',
    iconHomeFaq: 'assets/svg/icon_home_faq.svg',
    iconHomeMenu: 'assets/svg/icon_home_menu.svg',
    iconInfo: 'assets/svg/icon_info.svg',
    iconLimit: 'assets/svg/icon_limit.svg',
    iconLogout: 'assets/svg/icon_logout.svg',
    iconLongArrowForward: 'assets/svg/icon_long_arrow_forward.svg',
    iconNumberedList: 'assets/svg/icon_numbered_list.svg',
    iconPaypal: 'assets/svg/icon_paypal.svg',
    iconQuestion: 'assets/svg/icon_question.svg',
    iconReferralsMenu: 'assets/svg/icon_referrals_menu.svg',
    iconRewards: 'assets/svg/icon_rewards.svg',
    iconSettingsMenu: 'assets/svg/icon_settings_menu.svg',
    iconShield: 'assets/svg/icon_shield.svg',
    iconStatsMenu: 'assets/svg/icon_stats_menu.svg',
    iconTraffic: 'assets/svg/icon_traffic.svg',
    iconTranslation: 'assets/svg/icon_translation.svg',
    iconUnusableNetwork: 'assets/svg/icon_unusable_network.svg',
    iconUpdate: 'assets/svg/icon_update.svg',
    iconUser: 'assets/svg/icon_user.svg',
    iconVelmora: 'assets/svg/icon_velmora.svg',
    iconWallet: 'assets/svg/icon_wallet.svg',
    imageReferralArrow: 'assets/svg/image_referral_arrow.svg',
    imageWelcomeRewardArrow: 'assets/svg/image_welcome_reward_arrow.svg',
    logoVorlane: 'assets/svg/logo_vorlane.svg',
    vorlane: 'assets/svg/vorlane.svg',
  },
  images: {
    accountSuspended: 'assets/images/account_suspended.png',
    bannerEarnings: 'assets/images/banner_earnings.png',
    bannerInvite: 'assets/images/banner_invite.png',
    bannerLogin: 'assets/images/banner_login.png',
    bannerReferral: 'assets/images/banner_referral.png',
    bug: 'assets/images/bug.png',
    delete: 'assets/images/delete.png',
    email: 'assets/images/email.png',
    gift: 'assets/images/gift.png',
    noItemsFound: 'assets/images/no_items_found.png',
    onboardingReferral: 'assets/images/onboarding_referral.png',
    onboardingReferralDone: 'assets/images/onboarding_referral_done.png',
    onboardingUser: 'assets/images/onboarding_user.png',
    openedGift: 'assets/images/opened_gift.png',
    pause: 'assets/images/pause.png',
    referrals: 'assets/images/referrals.png',
    settings: 'assets/images/settings.png',
    settingsGuest: 'assets/images/settings_guest.png',
    splashBackground: 'assets/images/splash_background.png',
    update: 'assets/images/update.png',
    welcomeReward: 'assets/images/welcome_reward.png',
  },
  icons: {
    deviceAndroidIcon: 'assets/icons/device_android_icon.png',
    deviceIosIcon: 'assets/icons/device_ios_icon.png',
    deviceLinuxIcon: 'assets/icons/device_linux_icon.png',
    deviceOsxIcon: 'assets/icons/device_osx_icon.png',
    deviceWindowsIcon: 'assets/icons/device_windows_icon.png',
  },
  animations: {
    loader: 'assets/animations/loader.json',
    payoutButton: 'assets/animations/payout_button.riv',
  },
} as const;

type Catalogue = typeof Assets;
export type AssetPath = { [G in keyof Catalogue]: Catalogue[G][keyof Catalogue[G]] }[keyof Catalogue];

// Resolved at first use: the bundler fills this in, while a Node process of the app (the service
// instance) that never shows an asset can load this module without it.
let files: Record<string, string> | undefined;
function bundledFiles(): Record<string, string> {
  return (files ??= import.meta.glob<string>('../../../assets/**/*.{svg,json}', {
    eager: true,
    query: '?url',
    import: 'default',
  }));
}

/** The drawn file that backs a catalogue path, relative to the project. */
export function assetFile(path: AssetPath): string {
  return path.replace(/\.png$/, '.svg').replace(/\.riv$/, '.json');
}

/** Where the page loads the asset from. */
export function assetUrl(path: AssetPath): string {
  const url = bundledFiles()[`../../../${assetFile(path)}`];
  if (url === undefined) throw new Error(`No file backs the asset ${path}.`);
  return url;
}

export const kAllAssets: readonly AssetPath[] = Object.values(Assets).flatMap((group) =>
  Object.values(group),
);

/**
 * The vector images the splash screen loads into the cache before the first route: every drawn
 * picture of the list, the .png names too (the animations are scenes, not images).
 */
export const kVectorAssets: readonly AssetPath[] = kAllAssets.filter((path) =>
  assetFile(path).endsWith('.svg'),
);

/** Every drawn file, for checking that nothing is left without a catalogue entry. */
export function drawnFiles(): string[] {
  return Object.keys(bundledFiles()).map((key) => key.slice('../../../'.length));
}
