/*
 * Builds the route table and decides which screens' code comes with it. The splash is imported
 * statically, while each other screen is wrapped in lazyRoute() with a function that imports its
 * modules and gives back the page and, except for the tabs, a binding. The results are spread into
 * the table entries, which thereby get their load function. preloadRoutes() walks the same table
 * and runs those functions. A static import of another screen here would pull its code into the
 * first chunk.
 */
import { lazyRoute, type LazyRoute } from './core/navigation/lazy-route';
import type { RouteDefinition } from './core/navigation/route-definition';
import { SplashBinding } from './modules/splash/splash-binding';
import { SplashView } from './modules/splash/splash-view';

/**
 * Has to stay the full path of an entry in the table below.
 */
export const kInitialRoute = '/splash';

// Only the splash is in the first chunk; every other screen comes in its own: the one the splash
// leads to while it shows, the others once it has gone (see `preloadRoutes`).
const main = lazyRoute(async () => {
  // One module gives the view, the binding and the tabs, so the main screen and its tabs share a
  // single import.
  const { MainView, MainBinding } = await import('./modules/main/main-route');
  return { page: MainView, binding: MainBinding };
});
/**
 * Each tab imports the same module as '/main', and a module is loaded once, so opening a tab after
 * the main screen fetches nothing more.
 */
const tab = (name: 'home' | 'statistics' | 'referrals' | 'settings') =>
  lazyRoute(async () => ({ page: (await import('./modules/main/main-route')).MainTabs[name].page }));
const statisticsFilter = lazyRoute(async () => {
  // Both modules are requested at the same time, not one after the other; if either import fails,
  // the whole load fails.
  const [{ StatisticsFilterView }, { StatisticsFilterBinding }] = await Promise.all([
    import('./modules/main/statistics/filter/statistics-filter-view'),
    import('./modules/main/statistics/filter/statistics-filter-binding'),
  ]);
  return { page: StatisticsFilterView, binding: StatisticsFilterBinding };
});
const login = lazyRoute(async () => {
  const [{ LoginView }, { LoginBinding }] = await Promise.all([
    import('./modules/login/login-view'),
    import('./modules/login/login-binding'),
  ]);
  return { page: LoginView, binding: LoginBinding };
});
const pageSelector = lazyRoute(async () => {
  const [{ PageSelectorView }, { PageSelectorBinding }] = await Promise.all([
    import('./modules/page-selector/page-selector-view'),
    import('./modules/page-selector/page-selector-binding'),
  ]);
  return { page: PageSelectorView, binding: PageSelectorBinding };
});
const onboarding = lazyRoute(async () => {
  const [{ OnboardingView }, { OnboardingBinding }] = await Promise.all([
    import('./modules/onboarding/onboarding-view'),
    import('./modules/onboarding/onboarding-binding'),
  ]);
  return { page: OnboardingView, binding: OnboardingBinding };
});
const welcome = lazyRoute(async () => {
  const [{ WelcomeView }, { WelcomeBinding }] = await Promise.all([
    import('./modules/welcome/welcome-view'),
    import('./modules/welcome/welcome-binding'),
  ]);
  return { page: WelcomeView, binding: WelcomeBinding };
});

/**
 * `load` is optional because the splash has none, and `children` is typed anew so that nested
 * routes may be lazy too.
 */
type AppRoute = Omit<RouteDefinition, 'load' | 'children'> &
  Partial<Pick<LazyRoute, 'load'>> & { children?: AppRoute[] };

/** The route table; a child's path is relative to its parent's. */
export const AppPages = {
  routes: [
    {
      path: '/main',
      ...main,
      transition: 'fadeIn',
      transitionDuration: 1000,
      children: [
        { path: '/home', ...tab('home') },
        {
          path: '/statistics',
          ...tab('statistics'),
          children: [{ path: '/statistics-filter', ...statisticsFilter }],
        },
        { path: '/referrals', ...tab('referrals') },
        { path: '/settings', ...tab('settings') },
      ],
    },
    { path: '/splash', page: SplashView, binding: SplashBinding },
    { path: '/login', ...login },
    { path: '/page-selector', ...pageSelector },
    { path: '/onboarding', ...onboarding },
    { path: '/welcome', ...welcome },
  ] satisfies AppRoute[] as AppRoute[],
};

/** Loads the chunk of every route. */
export async function preloadRoutes(routes: readonly AppRoute[] = AppPages.routes): Promise<void> {
  // Routes of one level load side by side. The first failure rejects the whole call, though loads
  // already begun go on.
  await Promise.all(
    routes.map(async (route) => {
      // Awaited before the children: main-route is there by the time the tabs ask for it. A route
      // without a load function is passed over, but its children are still visited.
      await route.load?.();
      // The empty list ends the walk. Passing undefined would bring in the default argument, the
      // whole table, and the recursion would not stop.
      await preloadRoutes(route.children ?? []);
    }),
  );
}
