// The services a screen controller leans on, in a fresh registry over the memory platform.
import { createMemoryPlatform, type MemoryPlatformOptions } from '../../../platform/memory';
import type { Platform } from '../../../platform/types';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { setNavigation } from '../../core/navigation/navigation';
import { setPlatform } from '../../core/platform-ref';
import { registry } from '../../core/registry/registry';
import { KeyValueStore } from '../../core/services/key-value-store';
import { NavigationLogger } from '../../core/services/navigation-logger';
import { registerControllerWidgets } from '../../widgets/controller-widgets';
import { SettingsService } from '../../core/services/settings-service';
import { UserService } from '../../core/services/user-service';
import { SessionService } from '../../core/session/session-service';
import { configureLocale } from '../../data/locale';

const Page = () => null;

/** Settings, session, user and navigation logger registered; a navigator over bare `routes`. */
export async function setUpScreenServices(
  routes: string[],
  overrides: MemoryPlatformOptions['overrides'] = {},
): Promise<{ platform: Platform; navigator: AppNavigator }> {
  // Clears what an earlier set-up may have left in the shared registry and key-value store, before
  // the steps below fill them again.
  registry.reset();
  KeyValueStore.reset();
  configureLocale();
  const platform = createMemoryPlatform({ overrides });
  setPlatform(platform);
  // Awaited, so the store has finished starting on this platform's file before the settings
  // service's init() runs.
  await KeyValueStore.init(platform.keyValueFile);
  // Built and initialised before the set-up goes on, while the three services below are only
  // handed over as factories.
  await registry.putAsync(SettingsService, () => new SettingsService().init());
  registry.lazyPut(SessionService, () => new SessionService(undefined));
  registry.lazyPut(UserService, () => new UserService(false));
  registry.lazyPut(NavigationLogger, () => new NavigationLogger());
  registerControllerWidgets();
  // Each path gets the same empty page, so a test can follow route names without drawing a real
  // screen. With routes '/main' and '/login' the navigator starts at '/main'. The list must not be
  // empty: the assertion on its first entry checks nothing at run time.
  const navigator = new AppNavigator({
    routes: routes.map((path) => ({ path, page: Page })),
    initialRoute: routes[0]!,
  });
  setNavigation(navigator);
  return { platform, navigator };
}

/**
 * Takes the navigator away and empties the registry. The platform reference and the key-value
 * store stay as they are until the next set-up replaces them.
 */
export function tearDownScreenServices(): void {
  setNavigation(undefined);
  registry.reset();
}
