/*
 * Runs the main screen's four popup behaviours together through a real MainController, against
 * in-memory platform services and a background service whose answers are scripted. Each test
 * prepares the configuration, user, settings or service state, opens the screen, lets a few frames
 * pass, and then reads the navigator's entries and the methods sent to the service. The
 * preparation comes first because the behaviours read their values in onReady; later changes reach
 * only the update dialog and the introduction, which subscribe.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryKeyValueFile } from '../../../../platform/memory/key-value-file';
import { BaseStatelessViewController } from '../../../core/base/base-stateless-view-controller';
import type { AppNavigator } from '../../../core/navigation/app-navigator';
import { clearUiNavigator, createUiNavigator } from '../../../core/navigation/ui-navigator';
import { registry } from '../../../core/registry/registry';
import { ConfigService } from '../../../core/services/config-service';
import { InAppBrowserService } from '../../../core/services/in-app-browser-service';
import { KeyValueStore } from '../../../core/services/key-value-store';
import { SettingsService, SettingValues } from '../../../core/services/settings-service';
import { UserService } from '../../../core/services/user-service';
import { SessionService } from '../../../core/session/session-service';
import { setUpSessionInstance, settle, type SessionSetup } from '../../../core/session/testing/session-setup';
import { DeviceUtils } from '../../../core/utils/device-utils';
import type { DialogDescriptor } from '../../../core/utils/dialogs/dialog-descriptor';
import { Dialogs } from '../../../core/utils/dialogs/dialogs';
import { ConfigDto } from '../../../data/models/config-dto';
import { UserDto } from '../../../data/models/user-dto';
import { BonusAlertDialog } from '../../../widgets/popups/bonus-alert-dialog';
import { MainController } from '../main-controller';
import { kEarningTiersBottomSheetShownKey } from './earning-tiers-bottom-sheet';

// The main screen's popups over the memory phone (app version 1.0.0+1) and a scripted service.

let setup: SessionSetup;
let navigator: AppNavigator;
/**
 * What the scripted service answers when asked whether it is earning; a startEarning call turns it
 * on.
 */
let serviceActive = false;
/**
 * Controllers opened by the running test, kept so that closeAll can end their subscriptions.
 */
const opened: MainController[] = [];

const sent = () => setup.phone.backgroundService.sent.map(({ method }) => method);
const sheets = () => navigator.entries.value.filter((entry) => entry.kind === 'sheet').length;
/** The open dialogs, bottom first: the bonus dialog by name, the others by their text. */
const dialogs = () =>
  navigator.entries.value
    .filter((entry) => entry.kind === 'dialog')
    .map((entry) => {
      // The content is called only to obtain its element, which is never rendered: the element's
      // type tells the bonus dialog, and the descriptor in its props gives the text of the others.
      const element = entry.content!() as ReactElement<{ descriptor?: DialogDescriptor }>;
      return element.type === BonusAlertDialog ? 'bonus' : element.props.descriptor?.description;
    });
const config = () => registry.find(ConfigService).config;

/** A few frames: what was put after the frame has been shown. */
async function frames(): Promise<void> {
  // One round is not relied on: a popup is put up after a frame, and what leads to it may itself
  // wait on promises.
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, 2));
    await settle();
  }
}

/** The UI instance's services as the main screen finds them; the service reports `serviceActive`. */
async function startInstance(): Promise<void> {
  const service = setup.phone.backgroundService;
  // The answer travels as an event of the same name, not as a return value.
  service.respond('fireIsEarningActiveEvent', () =>
    service.emit('fireIsEarningActiveEvent', { result: serviceActive }),
  );
  service.respond('startEarning', () => (serviceActive = true));
  registry.put(SessionService, new SessionService());
  registry.put(UserService, new UserService(false));
  // The test sets the configuration itself: no fetch on the phone's resume.
  registry.put(ConfigService, new ConfigService()).onClose();
  registry.put(InAppBrowserService, new InAppBrowserService());
  // Loads the app version that the update check compares with the configured minimum.
  await DeviceUtils.init();
  await frames();
}

async function openMain(): Promise<MainController> {
  const controller = registry.put(MainController, new MainController());
  opened.push(controller);
  // Called by hand, as this is what sets the four behaviours going; the frames after it let their
  // dialogs appear.
  controller.onReady();
  await frames();
  return controller;
}

/** The phone after an uninstall and install: empty store, service stopped. */
async function reinstall(): Promise<void> {
  // Has to come before the new services are put: closeAll looks the services up in the registry
  // and would otherwise close the new ones.
  closeAll();
  DeviceUtils.reset();
  const file = createMemoryKeyValueFile();
  // The store is reset and opened on a new file before any controller is made, since a controller
  // takes its container when it is constructed.
  KeyValueStore.reset();
  await KeyValueStore.init(file);
  registry.put(SettingsService, await new SettingsService().init());
  serviceActive = false;
  await startInstance();
}

function closeAll(): void {
  // splice empties the list as it hands the controllers over, so the closeAll after a reinstall
  // does not meet them again. A controller the test closed itself is closed twice, which is
  // harmless because its subscriptions are cleared the first time.
  for (const controller of opened.splice(0)) controller.onClose();
  registry.find(UserService).onClose();
  registry.find(SessionService).onClose();
}

beforeEach(async () => {
  setup = await setUpSessionInstance();
  serviceActive = false;
  DeviceUtils.reset();
  navigator = createUiNavigator({ routes: [{ path: '/main', page: () => null }], initialRoute: '/main' });
  await startInstance();
});

afterEach(() => {
  closeAll();
  clearUiNavigator(navigator);
});

describe('the update dialog', () => {
  it('blocks the screen for an older app and stays through back steps and an error above it', async () => {
    config().value = new ConfigDto({ minVersion: '1.10.0' });
    await openMain();
    expect(dialogs()).toEqual([Dialogs.update.description]);

    // Neither kind of back step may remove the update dialog.
    navigator.systemBack();
    navigator.back();
    new BaseStatelessViewController().showError('No network');
    await frames();
    expect(dialogs()).toEqual([Dialogs.update.description, 'No network']);
    // The error dialog's button steps back twice (its action, then its own dismissal).
    navigator.back();
    navigator.back();
    expect(dialogs()).toEqual([Dialogs.update.description]);
  });

  it('follows the configuration while the screen is open, and is shown once', async () => {
    // Equal to the app's own version, so the app is not older and nothing opens.
    config().value = new ConfigDto({ minVersion: '1.0.0' });
    await openMain();
    expect(dialogs()).toEqual([]);
    config().value = new ConfigDto({ minVersion: '1.0.1-beta' });
    await frames();
    // This minimum is also above 1.0.0, but the shown flag was set by 1.0.1-beta, so no second
    // dialog is stacked.
    config().value = new ConfigDto({ minVersion: '2.0' });
    await frames();
    expect(dialogs()).toEqual([Dialogs.update.description]);
  });

  // A missing configuration, a missing minimum and an empty one all end the check before any
  // versions are compared.
  it.each([undefined, new ConfigDto({}), new ConfigDto({ minVersion: '' })])(
    'shows nothing without a minimum version (%s)',
    async (value) => {
      config().value = value;
      await openMain();
      expect(dialogs()).toEqual([]);
    },
  );

  it('takes an unreadable minimum as no update, and the other popups still run', async () => {
    // Comparing with this text throws a format exception. Were it not caught, it would leave
    // onReady before the bonus, introduction and autostart steps had run.
    config().value = new ConfigDto({ minVersion: 'soon' });
    registry.find(UserService).user.value = new UserDto({ ...UserDto.kEmpty, bonus: 0.5 });
    await setup.settings._write(SettingValues.sessionRun, true);
    await openMain();
    expect(dialogs()).toEqual(['bonus']);
    expect(sent().filter((method) => method === 'startEarning')).toHaveLength(1);
    // The sheet follows from the autostart: its subscription is made earlier in onReady and sees
    // the session become active.
    expect(sheets()).toBe(1);
  });

  it('stops following the configuration once the screen has closed', async () => {
    const controller = await openMain();
    controller.onClose();
    // Far above the app's version, so a subscription still alive would open the dialog.
    config().value = new ConfigDto({ minVersion: '9.0.0' });
    await frames();
    expect(dialogs()).toEqual([]);
  });
});

describe('the bonus dialog', () => {
  it.each([
    [undefined, false],
    [0, false],
    [-1, false],
    [0.5, true],
  ])('for a bonus of %s is shown: %s', async (bonus, shown) => {
    // An absent bonus counts as 0, and the test is strictly greater than zero, so of these values
    // only 0.5 opens the dialog.
    registry.find(UserService).user.value = new UserDto({ ...UserDto.kEmpty, bonus });
    await openMain();
    expect(dialogs()).toEqual(shown ? ['bonus'] : []);
  });

  it('opens over the update dialog, which it reveals again when closed', async () => {
    config().value = new ConfigDto({ minVersion: '1.0.1' });
    registry.find(UserService).user.value = new UserDto({ ...UserDto.kEmpty, bonus: 1 });
    await openMain();
    // onReady queues the update dialog first and the bonus second, which puts the bonus on top.
    expect(dialogs()).toEqual([Dialogs.update.description, 'bonus']);
    navigator.systemBack();
    expect(dialogs()).toEqual([Dialogs.update.description]);
  });
});

describe('the earnings introduction', () => {
  const session = () => registry.find(SessionService);
  // Makes the session active without starting it from the app: the service already reports
  // earning, and the session service only refreshes its state.
  const running = async () => {
    serviceActive = true;
    await session()._updateSessionState();
  };
  const nothing = async () => {};

  // The first case is caught by the value read in onReady, the other two by the subscription, as
  // the session becomes active after it is made.
  it.each([
    ['already running', running, nothing],
    ['switched on', nothing, () => session().activateSession()],
    ['autostarted', () => setup.settings._write(SettingValues.sessionRun, true), nothing],
  ])(
    'opens at the first active session (%s), never again, and again after a reinstall',
    async (_name, beforeOpening, afterOpening) => {
      await beforeOpening();
      const controller = await openMain();
      await afterOpening();
      await frames();
      expect(sheets()).toBe(1);
      // The mark is written before the sheet is put up, so a second activation in between cannot
      // open another.
      expect(KeyValueStore.defaultContainer.read(kEarningTiersBottomSheetShownKey)).toBe(true);

      navigator.back();
      controller.onClose();
      await openMain();
      // Takes the session through off and on again so that the new controller's subscription
      // fires; the stored mark must still hold the sheet back.
      await session().deactivateSession();
      await session().activateSession();
      await frames();
      expect(sheets()).toBe(0);

      await reinstall();
      await running();
      await openMain();
      expect(sheets()).toBe(1);
    },
  );

  it('waits for an active session', async () => {
    await openMain();
    await frames();
    expect(sheets()).toBe(0);
    // Waiting must not use up the single showing: the mark is written only once a session is
    // active.
    expect(KeyValueStore.defaultContainer.has(kEarningTiersBottomSheetShownKey)).toBe(false);
  });
});

describe('the automatic session start', () => {
  it.each([
    ['was on and is off', 1, true, false],
    ['was on and is still running', 0, true, true],
    ['was off', 0, false, false],
  ])('when sharing %s, starts %i session(s)', async (_name, starts, sessionRun, running) => {
    // Left unwritten in the last case: the autostart wants exactly true, so a setting never stored
    // counts as off.
    if (sessionRun) await setup.settings._write(SettingValues.sessionRun, true);
    serviceActive = running;
    // Brings the session state in line with the service before opening, because the autostart
    // reads it once in onReady.
    await registry.find(SessionService)._updateSessionState();
    await openMain();
    expect(sent().filter((method) => method === 'startEarning')).toHaveLength(starts);
    // Active at the end in the first two cases, by a start in one and by already running in the
    // other.
    expect(registry.find(SessionService).isSessionActive.value).toBe(sessionRun);
  });
});
