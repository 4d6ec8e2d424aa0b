import type { Platform, ServiceHandle } from '../platform/types';
import { failureText } from './core/logger/log-line';
import { platform, setPlatform } from './core/platform-ref';
import { registry } from './core/registry/registry';
import { ApiProviderService } from './core/endpoint/api-provider-service';
import { AuthService } from './core/services/auth-service';
import { ConfigService } from './core/services/config-service';
import { FfiService } from './core/session/ffi-service';
import { SessionService } from './core/session/session-service';
import { InAppBrowserService } from './core/services/in-app-browser-service';
import { NavigationLogger } from './core/services/navigation-logger';
import { PermissionsService } from './core/services/permissions-service';
import { KeyboardService } from './core/services/keyboard-service';
import { KeyValueStore } from './core/services/key-value-store';
import { getErrorMessage, log, LogService } from './core/services/log-service';
import { NotificationsService } from './core/services/notifications-service';
import { SettingsService } from './core/services/settings-service';
import { StatusBarService } from './core/services/status-bar-service';
import { UserService } from './core/services/user-service';
import { registerUserServiceRoles } from './core/services/user-service-roles';
import { uiErrors } from './core/ui-errors';
import { DeviceUtils } from './core/utils/device-utils';
import { FirebaseUtils } from './core/utils/firebase-utils';
import { configureLocale, currentLocale } from './data/locale';
import { loadSchemaMessages } from './data/record';
import { UiDeviceConfig } from './core/utils/ui-device-config';
import { registerControllerWidgets } from './widgets/controller-widgets';

export interface StartAppOptions {
  /** The background service's handle: given in the service instance, absent in the UI. */
  service?: ServiceHandle;
  /** How the UI shows the error screen; passed in, so the service instance never loads it. */
  showAppError?: (message: string) => void;
}

/**
 * The start-up of both instances. Everything runs inside a guarded zone: a failure that escapes
 * before the start callback has run is recorded to Crashlytics and, in the UI, replaces the app
 * by the error screen; one that escapes later is recorded and logged and the app stays on its
 * screen, so a passing network failure never turns into a crash.
 *
 * The returned promise settles when start-up is over, either way; it never rejects.
 */
export async function startApp(
  on: Platform,
  start: () => void | Promise<void>,
  { service, showAppError }: StartAppOptions = {},
): Promise<void> {
  setPlatform(on);
  const isUi = service === undefined;
  let started = false;
  let failedToStart = false;

  const guard = (failure: unknown, stack: string | undefined) => {
    on.firebase.recordError(failureText(failure), stack, false).catch((reason: unknown) => {
      console.error('A failure could not be recorded to Crashlytics:', reason, failure);
    });
    if (started || failedToStart) return;
    failedToStart = true;
    if (!isUi) return;
    // A failure before the translation table was set up still gets the dialog's own texts.
    if (currentLocale() === undefined) configureLocale();
    showAppError?.(getErrorMessage(failure));
  };

  // 1. The guarded zone: failures nothing caught, and those of the UI's rendering.
  on.uncaughtErrors.onError(guard);
  if (isUi) uiErrors.handler = guard;

  try {
    if (isUi) {
      // 2. The React root comes up with the first screen; the launch screen stays until the
      // splash or the error screen removes it.
      on.firebase.setBackgroundMessageHandler('firebaseMessagingBackgroundHandler');
      await _platformPreparations(on);
    } else {
      // With no screen to wait for, the schema library's English comes at once (the page asks for
      // it once its first screen is up).
      await loadSchemaMessages();
    }
    // 3.
    await FirebaseUtils.init();
    // 4.
    await DeviceUtils.init();
    // 5.
    await KeyValueStore.init(on.keyValueFile);
    // 6.
    configureLocale();
    // 7.
    await _createDependencies(service);
    // 8. Not after a failure escaped on the way: the error screen stays.
    if (failedToStart) return;
    await start();
    started = true;
  } catch (failure) {
    log.error('Start-up failed', failure);
    guard(failure, failure instanceof Error ? failure.stack : undefined);
  }
}

async function _platformPreparations(on: Platform): Promise<void> {
  void UiDeviceConfig.isDesktop;
  await on.screen.setPreferredOrientations(['portraitUp', 'portraitDown']);
}

/** Fills the registry in its fixed order; the service instance stops after the seventh. */
export async function _createDependencies(service: ServiceHandle | undefined): Promise<void> {
  const isService = service !== undefined;
  // 1.
  await registry.putAsync(SettingsService, () => new SettingsService().init());
  // 2.
  await registry.putAsync(LogService, () => new LogService().init(isService));
  // 3.
  await registry.putAsync(AuthService, () => new AuthService().init());
  // 4.
  registry.put(ApiProviderService, new ApiProviderService());
  // 5.
  registry.lazyPut(FfiService, () => new FfiService());
  // 6.
  registry.lazyPut(SessionService, () => new SessionService(service));
  // 7.
  registry.lazyPut(UserService, () => new UserService(isService));
  registerUserServiceRoles();
  registerControllerWidgets();
  if (isService) return;
  // 8.
  await registry.putAsync(ConfigService, () => new ConfigService().init());
  // 9.
  registry.lazyPut(NavigationLogger, () => new NavigationLogger());
  // 10.
  registry.lazyPut(InAppBrowserService, () => new InAppBrowserService());
  // 11.
  registry.lazyPut(KeyboardService, () => new KeyboardService());
  // 12.
  registry.lazyPut(StatusBarService, () => new StatusBarService());
  // 13.
  registry.lazyPut(PermissionsService, () => new PermissionsService());
  // 14.
  await registry.putAsync(NotificationsService, () =>
    new NotificationsService(platform().notifications).init(),
  );
}
