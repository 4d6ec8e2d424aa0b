/*
 * Checks the route table against views and bindings imported directly. The table is seen in two
 * forms: the nested definitions, which loaded() walks to run a route's own load function, and the
 * flat map from resolveRoutes(), keyed by full path, for transitions and counts. The last test
 * replaces the load functions with spies to see which routes a preload touches.
 */
import { describe, expect, it, vi } from 'vitest';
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
import { AppNavigator } from './core/navigation/app-navigator';
import { AppPages, preloadRoutes } from './routes';

type Definition = (typeof AppPages.routes)[number];

/** The table's definition of a full path, with what its chunk holds once loaded. */
async function loaded(name: string, routes: readonly Definition[] = AppPages.routes, parent = '') {
  // For '/main/statistics/statistics-filter', '/main' is a prefix, so its children are searched
  // with '/main' as parent. There '/statistics' makes '/main/statistics', again a prefix, and its
  // child completes the name.
  for (const route of routes) {
    const path = parent + route.path;
    // A route without a load function, such as the splash, already holds its real page and
    // binding.
    if (path === name) return route.load ? await route.load() : { page: route.page, binding: route.binding };
    // The added slash makes the match end at a whole segment: '/main' leads on to '/main/home' but
    // would not claim a path like '/mainly'.
    if (name.startsWith(`${path}/`)) return loaded(name, route.children ?? [], path);
  }
  throw new Error(`No route ${name}`);
}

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
  ])(
    '%s shows its page with its binding and transition',
    async (name, page, binding, transition, duration) => {
      const route = await loaded(name);
      expect(route.page).toBe(page);
      // Checked for the tabs too: their rows give undefined, so a tab that gained a binding of its
      // own would fail here.
      expect(route.binding).toBe(binding);
      expect(table.get(name)!.transition).toBe(transition);
      // An undefined duration in a row means that it is not checked, not that the route must have
      // none.
      if (duration !== undefined) expect(table.get(name)!.transitionDuration).toBe(duration);
    },
  );

  it('holds the statistics filter under the statistics tab, and nothing else', () => {
    expect(table.has('/main/statistics/statistics-filter')).toBe(true);
    // Six top-level routes, the four tabs under '/main' and the filter make eleven.
    expect(table.size).toBe(11);
  });

  it('gives each tab the route the tab table names', async () => {
    // Ties the two tables together: a tab whose route is not in the route table makes loaded()
    // throw.
    for (const tab of Object.values(MainTabs)) expect((await loaded(tab.route)).page).toBe(tab.page);
  });

  it('keeps only the splash in the first chunk: every other route holds a stand-in for its page', async () => {
    for (const [name, route] of table) {
      // The loaded page is the real one. A lazy route must hold something else in the table until
      // then, while the splash must hold the very same component.
      const page = (await loaded(name)).page;
      if (name === '/splash') expect(route.page).toBe(page);
      else expect(route.page).not.toBe(page);
    }
  });

  it('preloads one route through the navigator, or every route', async () => {
    // Maps the full path of each lazy route to the spy on its load function; the spies still call
    // the real one.
    const loads = new Map<string, ReturnType<typeof vi.fn>>();
    const spy = (routes: readonly Definition[], parent = '') => {
      for (const route of routes) {
        if (route.load) loads.set(parent + route.path, vi.spyOn(route, 'load'));
        // Outside the condition, so the children are visited even when the parent itself has
        // nothing to load.
        spy(route.children ?? [], parent + route.path);
      }
    };
    // Placed before the navigator is built, so a load function it takes from the table is already
    // the spy.
    spy(AppPages.routes);
    const navigator = new AppNavigator({ routes: AppPages.routes, initialRoute: '/splash' });
    navigator.preload('/onboarding');
    // An unknown path must neither throw nor load anything, which the single name expected below
    // confirms.
    navigator.preload('/nowhere');
    expect([...loads].filter(([, load]) => load.mock.calls.length > 0).map(([name]) => name)).toEqual([
      '/onboarding',
    ]);
    await preloadRoutes();
    // Asks for at least one call, since '/onboarding' was already loaded through the navigator.
    expect([...loads.values()].every((load) => load.mock.calls.length > 0)).toBe(true);
    // The table is shared by the whole module, so its own load functions are put back.
    for (const load of loads.values()) load.mockRestore();
  });
});
