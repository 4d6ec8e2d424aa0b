/*
 * Builds the settings screen's list of sections and carries out what their items ask for: opening
 * the legal pages, writing to support, sending the logs, logging out and deleting the account. The
 * list is published as a whole in one observable; a tap on an item runs a callback given to it
 * here, which hands the work to a service or to the platform. The login state is read only while
 * the list is being built, so the account section comes or goes at the next build. A published
 * list has to be disposed before another takes its place.
 */
import { BaseStatelessViewController } from '../../../core/base/base-stateless-view-controller';
import { RefreshableController } from '../../../core/base/refreshable-controller';
import { ViewStatus } from '../../../core/base/view-status';
import { buildConfig } from '../../../core/config/build-config';
import type { BindingScope } from '../../../core/navigation/binding-scope';
import { platform } from '../../../core/platform-ref';
import { registry } from '../../../core/registry/registry';
import { Rx } from '../../../core/registry/rx';
import { InAppBrowserService } from '../../../core/services/in-app-browser-service';
import { log } from '../../../core/services/log-service';
import { SettingsService, SettingValues } from '../../../core/services/settings-service';
import { UserService } from '../../../core/services/user-service';
import { SessionService } from '../../../core/session/session-service';
import { DeviceUtils } from '../../../core/utils/device-utils';
import { showSimpleControllerPopupDialog } from '../../../widgets/dialogs/dialog-helper';
import { Dialogs } from '../../../core/utils/dialogs/dialogs';
import { tr } from '../../../data/locale';
import { SettingsActionItem } from './items/settings-action-item';
import { SettingsBoolSettingValueItem } from './items/settings-bool-setting-value-item';
import { SettingsDeleteUser } from './items/settings-delete-user';
import { SettingsHelpItem } from './items/settings-help-item';
import { SettingsShareItem } from './items/settings-share-item';
import { SettingsTrafficLimitItem } from './items/settings-traffic-limit-item';
import { Settings } from './settings';
import { SettingsSection } from './settings-section';
import { SettingsTrafficLimitController } from './traffic-limit/settings-traffic-limit-controller';

const kLogsMailSubject = 'Vorlane logs';

const kIndent = ' '.repeat(8);

/** The body of the log mail: four indented lines and a last line of the indent alone. */
function logsMailBody(fields: {
  email: string | undefined;
  deviceId: string | undefined;
  appVersion: string | undefined;
  osVersion: string | undefined;
}): string {
  // With no field known, the first line ends in "User email: unknown", while the other three stop
  // after the colon and its space.
  return [
    `User email: ${fields.email ?? 'unknown'}`,
    `Device UUID: ${fields.deviceId ?? ''}`,
    `App version: ${fields.appVersion ?? ''}`,
    `OS version: ${fields.osVersion ?? ''}`,
    '',
  ]
    .map((line) => kIndent + line)
    .join('\n');
}

/** The settings tab: its sections of items, built when it opens and again on pull-to-refresh. */
export class SettingsController extends RefreshableController(BaseStatelessViewController) {
  /**
   * Disposal walks this list to find the live items, so it must hold the ones built last. The view
   * renders from it as well.
   */
  readonly sections = new Rx<readonly SettingsSection[]>([]);

  /**
   * The lookups run as field initializers, right after `super()`, so these services have to be
   * registered before the controller is created.
   */
  private readonly _userService = registry.find(UserService);
  private readonly _inAppBrowserService = registry.find(InAppBrowserService);
  private readonly _sessionService = registry.find(SessionService);
  private readonly _settingsService = registry.find(SettingsService);

  /** `scope`: the main screen's, which owns the traffic-limit controller as well. */
  constructor(scope: BindingScope) {
    super();
    // The list is put together from what is already at hand, with no call to wait for, so there is
    // no loading state to begin with.
    this.status = ViewStatus.success;
    // Registered here, before any section is built, because the traffic-limit line and its sheet
    // look this controller up in the registry and do not create it.
    scope.lazyPut(SettingsTrafficLimitController, () => new SettingsTrafficLimitController());
  }

  onInit(): void {
    this._buildSections();
  }

  onClose(): void {
    this._disposeSections();
  }

  /**
   * Nothing is awaited and no backend is asked, so the new list is in place by the time the call
   * returns its promise. `silent` makes no difference here.
   */
  override async refreshData(_options: { silent?: boolean } = {}): Promise<void> {
    // Must come before the list is emptied: afterwards the old items could no longer be reached to
    // be disposed.
    this._disposeSections();
    // Keeps disposed items from staying published, even if the build that follows throws.
    this.sections.value = [];
    this._buildSections();
  }

  /**
   * Does not dispose the list it replaces, so a caller with one already published has to do that
   * first. Logged out, the result has three sections; logged in, the account section follows as
   * the fourth.
   */
  _buildSections(): void {
    const sections = this._finalSections();
    if (this._userService.isLoggedIn.value) sections.push(...this._finalUserSections());
    this.sections.value = sections;
  }

  // The replaced items stop listening, so a rebuild leaves nothing behind.
  private _disposeSections(): void {
    for (const section of this.sections.value) for (const item of section.items) item.dispose();
  }

  /**
   * Returns a fresh array of fresh items at each call, which is why the caller may push onto it.
   * Titles are translated at this point and kept as plain text, so they stay in the language of
   * the build.
   */
  private _finalSections(): SettingsSection[] {
    return [
      new SettingsSection(tr('page_settings_section_settings'), [
        new SettingsShareItem(this._sessionService),
        new SettingsTrafficLimitItem(
          Settings.mobileData,
          this._settingsService,
          SettingValues.allowMobileData,
        ),
        new SettingsBoolSettingValueItem(
          Settings.batteryUsage,
          this._settingsService,
          SettingValues.allowBatteryUsage,
        ),
      ]),
      new SettingsSection(tr('page_settings_section_legal'), [
        new SettingsActionItem(Settings.terms, () => this._openPage(buildConfig.termsUrl)),
        new SettingsActionItem(Settings.policy, () => this._openPage(buildConfig.privacyPolicyUrl)),
      ]),
      new SettingsSection(tr('page_settings_section_support'), [
        new SettingsHelpItem(
          Settings.help,
          () => void this._mailSupport(),
          () => void this._sendLogs(),
        ),
      ]),
    ];
  }

  /**
   * Logging out calls the user service directly on a tap, while deletion goes through the
   * confirmation dialog first.
   */
  private _finalUserSections(): SettingsSection[] {
    return [
      new SettingsSection(tr('page_settings_section_account'), [
        new SettingsActionItem(Settings.logout, () => void this._userService.logout()),
        new SettingsDeleteUser(() => void this._confirmDeleteUser()),
      ]),
    ];
  }

  private _openPage(url: string): void {
    void this._inAppBrowserService.open(url);
  }

  private async _mailSupport(): Promise<void> {
    if (!(await platform().urlLauncher.launch(`mailto:${buildConfig.supportEmail}`))) {
      log.info('No application took the support mail link');
    }
  }

  /**
   * Only an error is reset before the dialog opens; a loading status stays, so a call still
   * running keeps showing as such.
   */
  private async _confirmDeleteUser(): Promise<void> {
    // A failed deletion left its error on the user service, and that error has been shown: the
    // new dialog, which follows the service's status, must not show it again in its place.
    if (this._userService.status.kind === 'error') this._userService.status = ViewStatus.success;
    // The deletion is handed over as a callback, so opening the dialog deletes nothing until the
    // dialog runs it.
    await showSimpleControllerPopupDialog(UserService, Dialogs.deleteAccount, () =>
      this._userService.deleteUser(),
    );
  }

  /** The log mail to support, with the current log file attached. */
  async _sendLogs(): Promise<void> {
    // The user, device and log path are read at the moment of sending, so the mail describes the
    // state at the tap and not the one at the last build.
    const outcome = await platform().mail.send({
      subject: kLogsMailSubject,
      recipients: [buildConfig.supportEmail],
      body: logsMailBody({
        email: this._userService.user.value.email,
        deviceId: this._settingsService.read(SettingValues.deviceId),
        appVersion: DeviceUtils.appVersion,
        osVersion: DeviceUtils.deviceNameInfo?.osVersion,
      }),
      attachments: [this._settingsService.read(SettingValues.logFilePath) ?? ''],
    });
    // Any other outcome ends the method without a log line.
    if (outcome === 'noMailApplication') log.info('No mail application to send the logs with');
  }
}
