// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../platform/memory';
import { createMemoryFiles } from '../platform/memory/files';
import type { MemoryFirebase } from '../platform/memory/firebase';
import type { MemoryHttp } from '../platform/memory/http';
import type { MemoryScreen } from '../platform/memory/screen';
import type { MemoryUncaughtErrors } from '../platform/memory/uncaught-errors';
import type { Platform, ServiceHandle } from '../platform/types';
import { registry, type ServiceKey } from './core/registry/registry';
import { FfiService } from './core/session/ffi-service';
import { SessionService } from './core/session/session-service';
import { InAppBrowserService } from './core/services/in-app-browser-service';
import { NavigationLogger } from './core/services/navigation-logger';
import { PermissionsService } from './core/services/permissions-service';
import { KeyboardService } from './core/services/keyboard-service';
import { KeyValueStore } from './core/services/key-value-store';
import { LogService } from './core/services/log-service';
import { NotificationsService } from './core/services/notifications-service';
import { SettingsService } from './core/services/settings-service';
import { StatusBarService } from './core/services/status-bar-service';
import { uiErrors } from './core/ui-errors';
import { DeviceUtils } from './core/utils/device-utils';
import { tr } from './data/locale';
import { showApp, showAppErrorRoot, unmountRoot } from './root-view';
import { startApp } from './start-app';

/**
 * Every method does nothing. Passing this handle is enough to select the service branch, since
 * `startApp` only checks whether `service` is undefined.
 */
const service: ServiceHandle = {
  setAsForeground: async () => undefined,
  setAsBackground: async () => undefined,
  invoke: () => undefined,
  on: () => () => undefined,
  stopSelf: async () => undefined,
  ready: () => undefined,
};

// The splash plays its animation. Cancelling an animation rejects its `finished` promise; a
// browser marks that rejection handled, happy-dom leaves it unhandled.
const cancelAnimation = Animation.prototype.cancel;
// The handler has to go on before the real cancel runs: cancelling rejects the current `finished`
// promise and puts a new one in its place, so a handler added afterwards would miss the rejection.
// The patch stays for the whole run; `vi.restoreAllMocks` only undoes spies.
Animation.prototype.cancel = function (this: Animation) {
  this.finished.catch(() => undefined);
  cancelAnimation.call(this);
};

/**
 * Several tests replace this platform midway, so `firebase()` and `screen()` look it up on each
 * call instead of keeping a reference.
 */
let on: Platform;
const firebase = () => on.firebase as MemoryFirebase;
const screen = () => on.screen as MemoryScreen;

// The UI reads the remote app configuration at start-up; the network serves only that.
function createPlatform(options: Parameters<typeof createMemoryPlatform>[0] = {}): Platform {
  const created = createMemoryPlatform(options);
  (created.http as MemoryHttp).handler = (request) =>
    request.url.endsWith('/appConfig.json') ? { status: 200, body: { minVersion: '1.0.0' } } : 'offline';
  return created;
}

beforeEach(() => {
  on = createPlatform();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  try {
    await KeyValueStore.defaultContainer.reload();
  } catch {
    // start-up stopped before the store
  }
  // The root goes first, while the services its components may look up are still registered.
  unmountRoot();
  for (const type of [LogService, NotificationsService, KeyboardService]) registry.delete(type);
  registry.reset();
  KeyValueStore.reset();
  DeviceUtils.reset();
  // `startApp` sets this handler only in the UI, so one left behind by a UI test would still be in
  // place during a service test and record to the earlier platform.
  uiErrors.handler = undefined;
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** What the start callback finds when it runs: every earlier step must be done by then. */
function startRecorder() {
  const seen: Record<string, unknown>[] = [];
  const start = vi.fn(() => {
    // The state is sampled inside the callback, because a check after `startApp` returns could not
    // tell whether a step finished before or after the callback. Pushing to a list also lets
    // `toEqual([ready])` prove that the callback ran exactly once.
    seen.push({
      firebase: on.firebase.isInitialized(),
      version: DeviceUtils.appVersion,
      store: KeyValueStore.defaultContainer.read('device_id') !== undefined,
      locale: tr('common_app_title'),
      settings: registry.isPrepared(SettingsService),
      log: registry.find(LogService).currentFile !== undefined,
    });
  });
  return { start, seen };
}

/**
 * Checks the count as well as the text, so a failure that reached the guard twice, once thrown and
 * once escaped, would be noticed. `fatal` is false because the guard passes that for every
 * failure.
 */
function expectOneRecord(text: RegExp): void {
  const records = firebase().crashRecords;
  expect(records).toHaveLength(1);
  expect(records[0]!.error).toMatch(text);
  expect(records[0]!.fatal).toBe(false);
}

/**
 * Both instances expect the same snapshot: what it samples is set up on the path they share,
 * before `_createDependencies` returns early for the service.
 */
const ready = {
  firebase: true,
  version: '1.0.0+1',
  store: true,
  locale: 'Vorlane',
  settings: true,
  log: true,
};

describe('startApp', () => {
  it('in the UI runs every step in order, then the start callback', async () => {
    const { start, seen } = startRecorder();
    await startApp(on, start, { showAppError: showAppErrorRoot });
    expect(seen).toEqual([ready]);
    expect(firebase().backgroundHandler).toBe('firebaseMessagingBackgroundHandler');
    expect(screen().orientations).toEqual(['portraitUp', 'portraitDown']);
    expect(registry.isPrepared(NotificationsService)).toBe(true);
    const lazies: ServiceKey<unknown>[] = [
      FfiService,
      SessionService,
      NavigationLogger,
      InAppBrowserService,
      KeyboardService,
      StatusBarService,
      PermissionsService,
    ];
    // The pair means that a factory is registered but has not run. Start-up that looked one of
    // these up too early would turn the second value to true.
    for (const lazy of lazies) {
      expect([registry.isRegistered(lazy), registry.isPrepared(lazy)]).toEqual([true, false]);
    }
    expect(firebase().crashRecords).toEqual([]);
  });

  it('in the UI has drawn the splash when the start callback returns, its ready hook one frame away', async () => {
    // The splash's animation stays on its way: this page has nothing to serve it.
    vi.stubGlobal('fetch', () => new Promise(() => undefined));
    // The spy still calls through to the real function, so frames keep running; it must be in
    // place before `startApp` draws anything.
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    await startApp(on, showApp, { showAppError: showAppErrorRoot });
    // Committed with its effects run: the splash's ready hook waits for this commit's frame only.
    expect(document.querySelector('[data-testid="splash"]')).not.toBeNull();
    expect(frames).toHaveBeenCalled();
  });

  it('in the service registers the reduced set and marks its log lines', async () => {
    const { start, seen } = startRecorder();
    await startApp(on, start, { service });
    expect(seen).toEqual([ready]);
    const uiOnly: ServiceKey<unknown>[] = [
      NotificationsService,
      NavigationLogger,
      InAppBrowserService,
      KeyboardService,
      StatusBarService,
    ];
    // `_createDependencies` returns for the service before it reaches these registrations, so a
    // lookup throws instead of building a UI service in a process without a screen.
    for (const type of uiOnly) {
      expect(() => registry.find(type)).toThrow(/not registered/);
    }
    for (const type of [FfiService, SessionService]) {
      expect([registry.isRegistered(type), registry.isPrepared(type)]).toEqual([true, false]);
    }
    expect(firebase().backgroundHandler).toBeUndefined();
    expect(screen().orientations).toBeUndefined();
    // The write is not awaited here, so the file is polled until the marked line turns up.
    registry.find(LogService).logger.info('from the service');
    await expect
      .poll(() => on.files.readText(registry.find(LogService).currentFile!))
      .toContain(' service->true from the service');
  });

  // Each case holds its name, a function that builds the broken platform parts, and the text
  // expected in the record. The parts come from a function because `on` is assigned only in
  // `beforeEach`, after this table has been built; the notifications case below spreads
  // `on.notifications`.
  const failing: [string, () => Partial<Platform>, RegExp][] = [
    [
      'device information',
      () => ({ deviceInfo: { get: () => Promise.reject(new Error('no device')) } }),
      /Error: no device/,
    ],
    [
      'the store file',
      () => ({
        keyValueFile: {
          read: () => Promise.reject(new Error('EIO')),
          update: () => Promise.reject(new Error('EIO')),
        },
      }),
      /Error: EIO/,
    ],
    [
      'a missing documents directory',
      () => ({ files: createMemoryFiles({ documents: null }) }),
      /No documents directory/,
    ],
  ];
  // Stands for any awaited registration failing, ConfigService.init among them.
  const failingUiService: [string, () => Partial<Platform>, RegExp] = [
    'a service registered for the UI only',
    () => ({
      notifications: { ...on.notifications, initialize: () => Promise.reject(new TypeError('bad channel')) },
    }),
    /TypeError: bad channel/,
  ];

  // The notifications case joins the UI run only: the service never registers
  // `NotificationsService`, so that failure cannot happen there.
  it.each([...failing, failingUiService])(
    'in the UI, a failure of %s shows the error screen and never the app',
    async (_case, broken, text) => {
      // `broken()` runs before the assignment, so it still reads the platform from `beforeEach`.
      // From here on `firebase()` and `screen()` refer to the new one.
      on = createPlatform({ overrides: { ...broken() } });
      const { start } = startRecorder();
      await startApp(on, start, { showAppError: showAppErrorRoot });
      expect(start).not.toHaveBeenCalled();
      expectOneRecord(text);
      await expect.poll(() => document.body.textContent).toMatch(text);
      expect(document.querySelector('[data-testid="app-error"]')).not.toBeNull();
      expect(screen().launchScreenShown).toBe(false);
    },
  );

  it.each(failing)('in the service, a failure of %s is only recorded', async (_case, broken, text) => {
    on = createPlatform({ overrides: { ...broken() } });
    const { start } = startRecorder();
    await startApp(on, start, { service });
    // Polling cannot prove that something stays away, so the test gives a wrongly drawn error
    // screen 20 ms to appear before it checks that the body is empty.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expectOneRecord(text);
    expect(start).not.toHaveBeenCalled();
    expect(document.body.textContent).toBe('');
  });

  it('a failure that escapes during start-up shows the error screen and stops the start', async () => {
    // Kept before `on` is replaced and handed to the new platform, so that the guard `startApp`
    // installs listens on the very object the test raises through.
    const uncaught = on.uncaughtErrors as MemoryUncaughtErrors;
    on = createPlatform({
      overrides: {
        uncaughtErrors: uncaught,
        packageInfo: {
          get: async () => {
            // The error is raised on the side while the call itself succeeds, so no awaited step
            // rejects and the `catch` in `startApp` is not entered. Only the `failedToStart` check
            // ahead of `start()` keeps the callback from running.
            uncaught.raise(new Error('escaped'));
            return { version: '2.0.0', buildNumber: '7' };
          },
        },
      },
    });
    const { start } = startRecorder();
    await startApp(on, start, { showAppError: showAppErrorRoot });
    expect(start).not.toHaveBeenCalled();
    await expect.poll(() => document.body.textContent).toContain('Error: escaped');
  });

  it('a failure that escapes once the app is up is recorded and logged, and the app stays', async () => {
    const shown = vi.fn();
    await startApp(on, shown, { showAppError: showAppErrorRoot });
    // `startApp` has resolved, so `started` is true and the guard returns after recording. The two
    // failures take its two entrances: the platform's uncaught errors and `uiErrors`.
    (on.uncaughtErrors as MemoryUncaughtErrors).raise(new Error('network blip'));
    uiErrors.report(new Error('drawn badly'));
    const recorded = firebase().crashRecords.map((record) => record.error);
    expect(recorded).toContain('Error: network blip');
    expect(recorded).toContain('Error: drawn badly');
    const logFile = registry.find(LogService).currentFile!;
    // Waits for the later failure's line; the earlier one is then expected to be in the file
    // already and is read without polling.
    await expect
      .poll(() => on.files.readText(logFile))
      .toContain('Error: drawn badly  ERROR: Error: drawn badly');
    expect(await on.files.readText(logFile)).toContain('Error: network blip  ERROR: Error: network blip');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(document.querySelector('[data-testid="app-error"]')).toBeNull();
    expect(shown).toHaveBeenCalledOnce();
  });
});
