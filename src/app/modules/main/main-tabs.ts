/*
 * Describes the main screen's tabs as constant data and fixes their order in the bottom bar. The
 * controller filters the ordered list and finds tabs in it by object identity, so the list has to
 * hold the very objects of the record, not copies.
 */
import type { ComponentType } from 'react';
import { Assets, type AssetPath } from '../../generated/assets';
import { HomeView } from './home/home-view';
import { ReferralsView } from './referrals/referrals-view';
import { SettingsView } from './settings/settings-view';
import { StatisticsView } from './statistics/statistics-view';

/** A tab of the main screen: its title key, route and bottom-bar icon. */
export interface MainTab {
  /**
   * Also the React key and part of the element ids that tie a tab to its panel, so it must be
   * unique.
   */
  readonly name: 'home' | 'statistics' | 'referrals' | 'settings';
  readonly titleKey: string;
  /**
   * Reported to the navigation logger when the tab is selected.
   */
  readonly route: string;
  readonly icon: AssetPath;
  /**
   * Rendered without props, once the tab has first been selected.
   */
  readonly page: ComponentType;
}

export const MainTabs = {
  home: {
    name: 'home',
    titleKey: 'widget_bottom_navigation_bar_home',
    route: '/main/home',
    icon: Assets.svg.iconHomeMenu,
    page: HomeView,
  },
  statistics: {
    name: 'statistics',
    titleKey: 'widget_bottom_navigation_bar_statistics',
    route: '/main/statistics',
    icon: Assets.svg.iconStatsMenu,
    page: StatisticsView,
  },
  referrals: {
    name: 'referrals',
    titleKey: 'widget_bottom_navigation_bar_referrals',
    route: '/main/referrals',
    icon: Assets.svg.iconReferralsMenu,
    page: ReferralsView,
  },
  settings: {
    name: 'settings',
    titleKey: 'widget_bottom_navigation_bar_settings',
    route: '/main/settings',
    icon: Assets.svg.iconSettingsMenu,
    page: SettingsView,
  },
} as const satisfies Record<string, MainTab>;

/** Every tab, in the order of the bottom bar. */
export const kMainTabList: readonly MainTab[] = [
  MainTabs.home,
  MainTabs.statistics,
  MainTabs.referrals,
  MainTabs.settings,
];
