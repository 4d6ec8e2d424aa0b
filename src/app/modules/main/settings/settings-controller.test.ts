/*
 * Drives the settings controller through its items, as the screen would, and checks the effect on
 * the services, the platform and the dialogs. The setup installs the screen services with a
 * recording URL launcher and mail sender, then a navigator that holds opened dialogs. `open` sets
 * the user's state and builds the controller, `item` picks an entry by name, and the dialog
 * helpers read the navigator without rendering anything. Teardown closes the controller before the
 * services it uses are removed.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryBrowser } from '../../../../platform/memory/browser';
import type { MailMessage, MailOutcome, Platform } from '../../../../platform/types';
import { ViewStatus } from '../../../core/base/view-status';
import { buildConfig } from '../../../core/config/build-config';
import type { AppNavigator } from '../../../core/navigation/app-navigator';
import { BindingScope } from '../../../core/navigation/binding-scope';
import { clearUiNavigator, createUiNavigator } from '../../../core/navigation/ui-navigator';
import { registry } from '../../../core/registry/registry';
import { InAppBrowserService } from '../../../core/services/in-app-browser-service';
import { SettingsService, SettingValues } from '../../../core/services/settings-service';
import { UserService } from '../../../core/services/user-service';
import { SessionService } from '../../../core/session/session-service';
import { DeviceUtils } from '../../../core/utils/device-utils';
import { RegistrationStatuses } from '../../../data/enums/registration-statuses';
import { UserDto } from '../../../data/models/user-dto';
import type { DialogDescriptor } from '../../../core/utils/dialogs/dialog-descriptor';
import { setUpScreenServices, tearDownScreenServices } from '../../testing/screen-services';
import type { SettingsActionItem } from './items/settings-action-item';
import type { SettingsBoolSettingValueItem } from './items/settings-bool-setting-value-item';
import type { SettingsHelpItem } from './items/settings-help-item';
import type { SettingsItem } from './items/settings-item';
import type { SettingsShareItem } from './items/settings-share-item';
import { SettingsController } from './settings-controller';

let platform: Platform;
let navigator: AppNavigator;
/**
 * Set by `open` and closed after each test, so items do not keep listening to services from an
 * earlier test.
 */
let controller: SettingsController | undefined;
/**
 * The launcher below captures this array, so it is emptied between tests and not replaced.
 */
const launched: string[] = [];
const mails: MailMessage[] = [];
/**
 * Read on each send, so a test can change the outcome after the setup has run.
 */
let mailAnswer: () => Promise<MailOutcome>;

beforeEach(async () => {
  launched.length = 0;
  mails.length = 0;
  mailAnswer = async () => 'sent';
  ({ platform } = await setUpScreenServices(['/main'], {
    urlLauncher: {
      launch: async (url) => {
        launched.push(url);
        return true;
      },
    },
    mail: {
      send: async (message) => {
        mails.push(message);
        return mailAnswer();
      },
    },
  }));
  // Dialogs opened by the items become entries of this navigator, on top of the one route.
  navigator = createUiNavigator({ routes: [{ path: '/main', page: () => null }], initialRoute: '/main' });
  await DeviceUtils.init();
  // Creates the service on first lookup; the legal items need it to open their pages.
  registry.lazyPut(InAppBrowserService, () => new InAppBrowserService());
});

afterEach(() => {
  controller?.onClose();
  controller = undefined;
  clearUiNavigator(navigator);
  DeviceUtils.reset();
  tearDownScreenServices();
});

/**
 * The user's state has to be set before the controller is built, because the sections are not
 * rebuilt when it changes later.
 */
function open(loggedIn: boolean, user = UserDto.kEmpty): SettingsController {
  const users = registry.find(UserService);
  users.isLoggedIn.value = loggedIn;
  users.user.value = user;
  controller = registry.put(SettingsController, new SettingsController(new BindingScope()));
  return controller;
}

/**
 * Searches the current sections on each call, so after a refresh it returns the new item. The cast
 * is unchecked: an unknown name gives `undefined`, and a wrong type argument goes unnoticed.
 */
const item = <T extends SettingsItem>(name: string): T =>
  controller!.sections.value
    .flatMap((section) => section.items)
    .find((each) => each.setting.name === name) as T;

/**
 * Waits 20 real milliseconds so that work deferred with `afterFrame` has run, such as opening the
 * pause dialog.
 */
const frames = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Calls each dialog entry's content function to get its React element and reads the descriptor
 * from the props, so no DOM is needed.
 */
function openDialogs(): DialogDescriptor[] {
  return navigator.entries.value
    .filter((entry) => entry.kind === 'dialog')
    .map((entry) => (entry.content?.() as ReactElement<{ descriptor: DialogDescriptor }>).props.descriptor);
}

/** The main button of the dialog on top, as a tap runs it. */
function pressDialogButton(): unknown {
  // Assumes the top entry is a dialog. The handler's result is returned so that a test can await
  // the work the button starts.
  const top = navigator.entries.value.at(-1)!;
  return (top.content?.() as ReactElement<{ onButton: () => unknown }>).props.onButton();
}

describe('SettingsController sections', () => {
  // Signing in adds one section with two items: a guest has three sections and six items, a
  // signed-in user four and eight.
  it.each([
    [
      'a guest',
      false,
      ['Settings', 'Legal', 'Support'],
      ['share', 'mobileData', 'batteryUsage', 'terms', 'policy', 'help'],
    ],
    [
      'a signed-in user',
      true,
      ['Settings', 'Legal', 'Support', 'Account'],
      ['share', 'mobileData', 'batteryUsage', 'terms', 'policy', 'help', 'logout', 'delete'],
    ],
  ])('gives %s these sections and items, in order', (_who, loggedIn, titles, items) => {
    const sections = open(loggedIn).sections.value;
    expect(sections.map((section) => section.title)).toEqual(titles);
    expect(sections.flatMap((section) => section.items.map((each) => each.setting.name))).toEqual(items);
    // The status is already success straight after construction, with nothing awaited.
    expect(controller!.status).toBe(ViewStatus.success);
  });

  it('gives each item its texts and colours', () => {
    open(true);
    // The first item falls back to the default colours of `SettingsItem` and the second passes its
    // own, so the pair covers both cases.
    const described = ['mobileData', 'delete'].map((name) => {
      const each = item(name);
      return [each.title, each.description, each.icon, each.iconColor, each.iconBackgroundColor];
    });
    expect(described).toEqual([
      [
        'Use mobile data',
        'If turned off, the app will work only on Wi-Fi',
        'assets/svg/icon_translation.svg',
        0xff6b37ff,
        0xfff0e8ff,
      ],
      ['Delete account', 'Delete account', 'assets/svg/icon_delete.svg', 0xffb63362, 0xffffe8f1],
    ]);
  });

  it('reads the sign-in state again only when refreshed, and the old items stop listening', async () => {
    open(false);
    // These references are kept from before the refresh, to compare them later with the items that
    // replace them.
    const oldBattery = item<SettingsBoolSettingValueItem>('batteryUsage');
    const oldShare = item<SettingsShareItem>('share');
    registry.find(UserService).isLoggedIn.value = true;
    // The user is signed in by now, yet the Account section is missing until `refreshData`
    // rebuilds the list.
    expect(controller!.sections.value).toHaveLength(3);
    await controller!.refreshData();
    expect(controller!.sections.value).toHaveLength(4);

    const settings = registry.find(SettingsService);
    await settings._write(SettingValues.allowBatteryUsage, false);
    registry.find(SessionService).isSessionActive.value = true;
    // The store now holds false and the session is active, but the old boxes keep true and false,
    // which shows that their subscriptions ended. The new items below follow both changes.
    expect([oldBattery.value.value, oldShare.value.value]).toEqual([true, false]);
    expect(item<SettingsBoolSettingValueItem>('batteryUsage').value.value).toBe(false);
    expect(item<SettingsShareItem>('share').value.value).toBe(true);
  });
});

describe('SettingsController items', () => {
  it('binds the mobile-data and battery boxes to the store: a change shows once stored', async () => {
    open(false);
    const settings = registry.find(SettingsService);
    const mobile = item<SettingsBoolSettingValueItem>('mobileData');
    expect(mobile.value.value).toBe(true);
    mobile.onChanged(false);
    // `onChanged` does not wait for the write, yet the store and the box are both false on the
    // very next line, so the value must be stored and announced synchronously.
    expect([settings.read(SettingValues.allowMobileData), mobile.value.value]).toEqual([false, false]);
    // With no stored value the box stays off, in line with the item's `stored ?? false`.
    settings._removeValue(SettingValues.allowMobileData);
    expect(mobile.value.value).toBe(false);
    await settings._write(SettingValues.allowMobileData, true);
    expect(mobile.value.value).toBe(true);
  });

  it('turns sharing on through the session service; the box waits for the session', () => {
    open(false);
    const session = registry.find(SessionService);
    // The stub resolves without starting a session, which separates the request from the change of
    // state: the box stays off until `isSessionActive` is set by hand.
    const activate = vi.spyOn(session, 'activateSession').mockResolvedValue();
    const share = item<SettingsShareItem>('share');
    share.onChanged(true);
    expect(activate).toHaveBeenCalledOnce();
    expect(share.value.value).toBe(false);
    session.isSessionActive.value = true;
    expect(share.value.value).toBe(true);
  });

  it('asks before pausing: the box stays on until "Pause" has stopped the session', async () => {
    open(false);
    const session = registry.find(SessionService);
    session.isSessionActive.value = true;
    // The stub flips the session flag itself, because the box follows that flag and not the result
    // of the call.
    const deactivate = vi
      .spyOn(session, 'deactivateSession')
      .mockImplementation(async () => void (session.isSessionActive.value = false));
    const share = item<SettingsShareItem>('share');

    share.onChanged(false);
    // The dialog is deferred with `afterFrame`, so nothing is open immediately after the change.
    expect(openDialogs()).toEqual([]);
    await frames();
    expect(openDialogs().map((dialog) => dialog.title)).toEqual(['Pause service']);
    // Going back closes the dialog without pressing its button, so there are no deactivations and
    // the box is still on.
    navigator.back();
    expect([deactivate.mock.calls.length, share.value.value]).toEqual([0, true]);

    share.onChanged(false);
    await frames();
    expect(share.value.value).toBe(true);
    // Awaiting the handler lets the deactivation finish before the box is checked: one call, and
    // the box is off.
    await pressDialogButton();
    expect([deactivate.mock.calls.length, share.value.value]).toEqual([1, false]);
  });

  it.each([
    ['terms', buildConfig.termsUrl],
    ['policy', buildConfig.privacyPolicyUrl],
  ])('opens the %s page in the in-app browser', (name, url) => {
    open(false);
    item<SettingsActionItem>(name).action();
    expect((platform.browser as MemoryBrowser).opened).toEqual([url]);
  });

  it('mails support on a tap of Help', async () => {
    open(false);
    item<SettingsHelpItem>('help').action();
    // The tap's action returns nothing to await, so the test polls the recorded URLs. A tap goes
    // through the URL launcher and leaves the mail sender unused.
    await expect.poll(() => launched).toEqual([`mailto:${buildConfig.supportEmail}`]);
    expect(mails).toEqual([]);
  });

  it.each([
    ['ann@example.com', 'ann@example.com'],
    [undefined, 'unknown'],
  ])('mails the logs on a long press of Help for a user with e-mail %j', async (email, shown) => {
    // The address comes from the user's data, not the sign-in state, so a guest's user object is
    // enough here; without an address the mail says "unknown".
    open(false, new UserDto({ registrationStatus: RegistrationStatuses.unknown, email }));
    const settings = registry.find(SettingsService);
    // The path must be stored before the long press, since it becomes the mail's only attachment.
    await settings._write(SettingValues.logFilePath, '/docs/2026_12_20.vorlane_log.txt');
    item<SettingsHelpItem>('help').longPressAction();
    await expect.poll(() => mails).toHaveLength(1);
    // The body is compared exactly, including the eight spaces before each line and the line of
    // spaces at the end, so reindenting the template in the controller breaks this test.
    expect(mails[0]).toEqual({
      subject: 'Vorlane logs',
      recipients: [buildConfig.supportEmail],
      body:
        `        User email: ${shown}\n` +
        `        Device UUID: ${settings.read(SettingValues.deviceId)}\n` +
        '        App version: 1.0.0+1\n' +
        '        OS version: Android 14\n' +
        '        ',
      attachments: ['/docs/2026_12_20.vorlane_log.txt'],
    });
    expect(launched).toEqual([]);
  });

  // A missing mail application is a normal outcome of `send`, not a rejection, so `_sendLogs`
  // still resolves. A rejected send reaches the caller.
  it('swallows a phone without a mail application, and passes any other failure on', async () => {
    const users = open(false);
    mailAnswer = async () => 'noMailApplication';
    await expect(users._sendLogs()).resolves.toBeUndefined();
    mailAnswer = () => Promise.reject(new Error('Cannot attach'));
    await expect(users._sendLogs()).rejects.toThrow('Cannot attach');
  });

  it('logs out at once, without asking', () => {
    open(true);
    const logout = vi.spyOn(registry.find(UserService), 'logout').mockResolvedValue();
    item<SettingsActionItem>('logout').action();
    // The empty argument list is part of the check: `logout` must be called with no arguments.
    expect(logout).toHaveBeenCalledWith();
    expect(openDialogs()).toEqual([]);
  });

  it('deletes the account only after its dialog, which follows the user service', async () => {
    open(true);
    const users = registry.find(UserService);
    const deleteUser = vi.spyOn(users, 'deleteUser').mockResolvedValue();
    item<SettingsActionItem>('delete').action();
    expect(openDialogs().map((dialog) => dialog.title)).toEqual(['Delete account?']);
    const dialog = navigator.entries.value.at(-1)!.content?.() as ReactElement<{ controller: unknown }>;
    // The dialog is given the `UserService` class itself, the same key that `registry.find` takes,
    // and not the instance.
    expect(dialog.props.controller).toBe(UserService);
    // Opening the dialog must not delete anything; the single call comes from its main button.
    expect(deleteUser).not.toHaveBeenCalled();
    await pressDialogButton();
    expect(deleteUser).toHaveBeenCalledOnce();
  });

  it('opens a new delete dialog after a failed deletion without its old error', () => {
    open(true);
    const users = registry.find(UserService);
    // Stands for an earlier deletion that failed. The dialog follows this service, so the status
    // must be back to success when it opens, or the old error would show before the user has done
    // anything.
    users.status = ViewStatus.error('Deletion failed');
    item<SettingsActionItem>('delete').action();
    expect(users.status).toBe(ViewStatus.success);
    expect(openDialogs().map((dialog) => dialog.title)).toEqual(['Delete account?']);
  });
});
