import { describe, expect, it } from 'vitest';
import { resolveRoutes } from './core/navigation/route-definition';
import { LoginBinding } from './modules/login/login-binding';
import { LoginView } from './modules/login/login-view';
import { MainBinding } from './modules/main/main-binding';
import { MainTabs } from './modules/main/main-tabs';
import { MainView } from './modules/main/main-view';
import { StatisticsFilterBinding } from './modules/main/statistics/filter/statistics-filter-binding';
import { StatisticsFilterView } from './modules/main/statistics/filter/statistics-filter-view';
import { OnboardingBinding } from './modules/onboarding/onboarding-binding';
import { OnboardingView } from './modules/onboarding/onboarding-view';
import { PageSelectorBinding } from './modules/page-selector/page-selector-binding';
import { PageSelectorView } from './modules/page-selector/page-selector-view';
import { SplashBinding } from './modules/splash/splash-binding';
import { SplashView } from './modules/splash/splash-view';
import { WelcomeBinding } from './modules/welcome/welcome-binding';
import { WelcomeView } from './modules/welcome/welcome-view';
import { AppPages } from './routes';

describe('AppPages.routes', () => {
  const table = resolveRoutes(AppPages.routes);

  it.each([
    ['/main', MainView, MainBinding, 'fadeIn', 1000],
    ['/main/home', MainTabs.home.page, undefined, 'default', undefined],
    ['/main/statistics', MainTabs.statistics.page, undefined, 'default', undefined],
    [
      '/main/statistics/statistics-filter',
      StatisticsFilterView,
      StatisticsFilterBinding,
      'default',
      undefined,
    ],
    ['/main/referrals', MainTabs.referrals.page, undefined, 'default', undefined],
    ['/main/settings', MainTabs.settings.page, undefined, 'default', undefined],
    ['/splash', SplashView, SplashBinding, 'default', undefined],
    ['/login', LoginView, LoginBinding, 'default', undefined],
    ['/page-selector', PageSelectorView, PageSelectorBinding, 'default', undefined],
    ['/onboarding', OnboardingView, OnboardingBinding, 'default', undefined],
    ['/welcome', WelcomeView, WelcomeBinding, 'default', undefined],
  ])('%s shows its page with its binding and transition', (name, page, binding, transition, duration) => {
    const route = table.get(name)!;
    expect(route.page).toBe(page);
    expect(route.binding).toBe(binding);
    expect(route.transition).toBe(transition);
    if (duration !== undefined) expect(route.transitionDuration).toBe(duration);
  });

  it('holds the statistics filter under the statistics tab, and nothing else', () => {
    expect(table.has('/main/statistics/statistics-filter')).toBe(true);
    expect(table.size).toBe(11);
  });

  it('gives each tab the route the tab table names', () => {
    for (const tab of Object.values(MainTabs)) expect(table.get(tab.route)?.page).toBe(tab.page);
  });
});
