// An app instance's backend access wired for tests: the real services on the memory platform,
// with the node network pointed at a scripted server on loopback.
import { createMemoryPlatform } from '../../../../platform/memory';
import { createNodeHttp } from '../../../../platform/node/http';
import type { Platform } from '../../../../platform/types';
import {
  startScriptedHttpServer,
  type ScriptedHandler,
  type ScriptedHttpServer,
} from '../../../../testing/scripted-http-server';
import { setNavigation, type Navigation, type RouteOptions } from '../../navigation/navigation';
import { setPlatform } from '../../platform-ref';
import { registry } from '../../registry/registry';
import { AuthService } from '../../services/auth-service';
import { KeyValueStore } from '../../services/key-value-store';
import { SettingsService } from '../../services/settings-service';
import { UserService } from '../../services/user-service';
import { registerUserServiceRoles } from '../../services/user-service-roles';
import { registerControllerWidgets } from '../../../widgets/controller-widgets';
import { SessionService } from '../../session/session-service';
import { DeviceUtils } from '../../utils/device-utils';
import { configureLocale } from '../../../data/locale';
import { ApiProviderService } from '../api-provider-service';
import type { BackendAddress } from '../backend-address';

/**
 * Shows no screens but records what was asked for, so that a test can check the redirects and
 * their order afterwards.
 */
export class RecordingNavigation implements Navigation {
  readonly replaced: { name: string; options?: RouteOptions }[] = [];
  readonly preloaded: string[] = [];
  currentRoute: string | undefined;

  /**
   * Changes currentRoute without adding to replaced, and resolves at once with undefined, so a
   * caller waiting for a screen's result gets none.
   */
  async toNamed<T>(name: string): Promise<T | undefined> {
    this.currentRoute = name;
    return undefined;
  }

  async offAllNamed(name: string, options?: RouteOptions): Promise<void> {
    // The options key is present only when options were given: offAllNamed('/main') records {
    // name: '/main' }.
    this.replaced.push(options ? { name, options } : { name });
    this.currentRoute = name;
  }

  preload(name: string): void {
    this.preloaded.push(name);
  }

  /**
   * No stack of routes is kept, so going back leaves currentRoute as it was.
   */
  back(): void {}
}

/**
 * Handles to the same objects the app's services were set up with. The caller must await close,
 * because the registry, the key-value store and the navigation are shared and would carry over
 * into the next test.
 */
export interface BackendAccess {
  server: ScriptedHttpServer;
  platform: Platform;
  settings: SettingsService;
  auth: AuthService;
  provider: ApiProviderService;
  navigation: RecordingNavigation;
  close(): Promise<void>;
}

export interface BackendAccessOptions {
  inBackgroundService?: boolean;
  /**
   * Replaces the scripted server's address as a whole, with no merging by field. The scripted
   * server is started even then, and close stops it.
   */
  address?: BackendAddress;
  /** Facilities in place of the memory platform's. */
  overrides?: Partial<Platform>;
}

/**
 * Goes into the address built from the scripted server; an address passed by the caller brings its
 * own signinAppToken.
 */
export const kTestSigninAppToken = 'test-signin-app-token';

/** Starts the services up to the user service, as start-up does, against `handler` (or `address`). */
export async function startBackendAccess(
  handler: ScriptedHandler,
  { inBackgroundService = false, address, overrides }: BackendAccessOptions = {},
): Promise<BackendAccess> {
  // Has to come first, because the default address below is built from the server's url.
  const server = await startScriptedHttpServer(handler);
  // The caller's overrides are spread last, so an http facility among them wins over the node one.
  const on = createMemoryPlatform({ overrides: { http: createNodeHttp(), ...overrides } });
  setPlatform(on);
  await DeviceUtils.init();
  // The store is initialised and awaited before the settings and auth services run their own init.
  await KeyValueStore.init(on.keyValueFile);
  configureLocale();
  const settings = await registry.putAsync(SettingsService, () => new SettingsService().init());
  const auth = await registry.putAsync(AuthService, () => new AuthService().init());
  const provider = registry.put(
    ApiProviderService,
    new ApiProviderService({
      address: address ?? {
        apiBaseUrl: `${server.url}/v1`,
        appConfigUrl: `${server.url}/vorlane/appConfig.json`,
        signinAppToken: kTestSigninAppToken,
      },
    }),
  );
  registry.lazyPut(SessionService, () => new SessionService(undefined));
  registry.lazyPut(UserService, () => new UserService(inBackgroundService));
  registerUserServiceRoles();
  registerControllerWidgets();
  // One instance goes both to the app and into the returned object, which is how a test sees the
  // app's redirects.
  const navigation = new RecordingNavigation();
  setNavigation(navigation);
  return {
    server,
    platform: on,
    settings,
    auth,
    provider,
    navigation,
    async close() {
      if (registry.isPrepared(UserService)) registry.delete(UserService);
      registry.reset();
      KeyValueStore.reset();
      DeviceUtils.reset();
      setNavigation(undefined);
      // Stopped last, after the registry that holds the services sending to it has been reset.
      await server.close();
    },
  };
}

/** A backend that knows the device, answers `result` for everything else. */
export const envelope = (result?: unknown, extra: Record<string, unknown> = {}) => ({
  body: { code: 0, message: 'ok', ...(result === undefined ? {} : { result }), ...extra },
});
