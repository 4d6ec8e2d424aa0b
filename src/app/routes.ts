import type { RouteDefinition } from './core/navigation/route-definition';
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

export const kInitialRoute = '/splash';

/** The route table; a child's path is relative to its parent's. */
export const AppPages = {
  routes: [
    {
      path: '/main',
      page: MainView,
      binding: MainBinding,
      transition: 'fadeIn',
      transitionDuration: 1000,
      children: [
        { path: '/home', page: MainTabs.home.page },
        {
          path: '/statistics',
          page: MainTabs.statistics.page,
          children: [
            {
              path: '/statistics-filter',
              page: StatisticsFilterView,
              binding: StatisticsFilterBinding,
            },
          ],
        },
        { path: '/referrals', page: MainTabs.referrals.page },
        { path: '/settings', page: MainTabs.settings.page },
      ],
    },
    { path: '/splash', page: SplashView, binding: SplashBinding },
    { path: '/login', page: LoginView, binding: LoginBinding },
    { path: '/page-selector', page: PageSelectorView, binding: PageSelectorBinding },
    { path: '/onboarding', page: OnboardingView, binding: OnboardingBinding },
    { path: '/welcome', page: WelcomeView, binding: WelcomeBinding },
  ] satisfies RouteDefinition[],
};
