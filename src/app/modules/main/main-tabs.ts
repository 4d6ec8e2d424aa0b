import type { ComponentType } from 'react';
import { tabPlaceholderPage } from './tab-placeholder-page';

/** A tab of the main screen: its title key, route and bottom-bar icon. */
export interface MainTab {
  readonly name: 'home' | 'statistics' | 'referrals' | 'settings';
  readonly titleKey: string;
  readonly route: string;
  readonly icon: string;
  readonly page: ComponentType;
}

export const MainTabs = {
  home: {
    name: 'home',
    titleKey: 'widget_bottom_navigation_bar_home',
    route: '/main/home',
    icon: 'assets/svg/icon_home_menu.svg',
    page: tabPlaceholderPage('widget_bottom_navigation_bar_home'),
  },
  statistics: {
    name: 'statistics',
    titleKey: 'widget_bottom_navigation_bar_statistics',
    route: '/main/statistics',
    icon: 'assets/svg/icon_stats_menu.svg',
    page: tabPlaceholderPage('widget_bottom_navigation_bar_statistics'),
  },
  referrals: {
    name: 'referrals',
    titleKey: 'widget_bottom_navigation_bar_referrals',
    route: '/main/referrals',
    icon: 'assets/svg/icon_referrals_menu.svg',
    page: tabPlaceholderPage('widget_bottom_navigation_bar_referrals'),
  },
  settings: {
    name: 'settings',
    titleKey: 'widget_bottom_navigation_bar_settings',
    route: '/main/settings',
    icon: 'assets/svg/icon_settings_menu.svg',
    page: tabPlaceholderPage('widget_bottom_navigation_bar_settings'),
  },
} as const satisfies Record<string, MainTab>;

/** Every tab, in the order of the bottom bar. */
export const kMainTabList: readonly MainTab[] = [
  MainTabs.home,
  MainTabs.statistics,
  MainTabs.referrals,
  MainTabs.settings,
];
