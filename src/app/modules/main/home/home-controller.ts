import { BaseStatelessViewController } from '../../../core/base/base-stateless-view-controller';
import { RefreshableController } from '../../../core/base/refreshable-controller';
import { ApiServices } from '../../../core/endpoint/api-services';
import { registry } from '../../../core/registry/registry';
import { Rx } from '../../../core/registry/rx';
import { log } from '../../../core/services/log-service';
import type { PermissionsService } from '../../../core/services/permissions-service';
import { SettingValues, type SettingsService } from '../../../core/services/settings-service';
import { UserService, type UserRead } from '../../../core/services/user-service';
import type { SessionService } from '../../../core/session/session-service';
import type { DeviceDto } from '../../../data/models/device-dto';
import { HomeHeaderTheme } from '../../../widgets/headers/home-header-theme';
import { PairedFigures } from '../paired-figures';

/** The home tab: the header's theme, the session switch and the user's devices. */
export class HomeController extends RefreshableController(BaseStatelessViewController) {
  readonly theme = new Rx<HomeHeaderTheme>(HomeHeaderTheme.inactive);
  readonly devices = new Rx<readonly DeviceDto[]>([]);
  private readonly _subscriptions: (() => void)[] = [];
  private _switching = false;
  private _latestLoad = 0;
  private readonly _figures = new PairedFigures((options) => this._loadDevices(options));

  constructor(
    private readonly _sessionService: SessionService,
    private readonly _settingsService: SettingsService,
    private readonly _permissionsService: PermissionsService,
    /** The invite banner's way to the referrals tab, which the main screen owns. */
    readonly openReferrals: () => void,
  ) {
    super();
  }

  onInit(): void {
    this.theme.value = this._getTheme();
    // The user record too: a suspension that a refresh brings shows at once.
    this._subscriptions.push(
      this._sessionService.isSessionActive.subscribe(() => this._updateTheme()),
      registry.find(UserService).user.subscribe(() => this._updateTheme()),
    );
  }

  onReady(): void {
    void this._figures.loadWithUser({ silent: false });
    void this._permissionsService.requestNotificationPermissions();
  }

  onClose(): void {
    for (const unsubscribe of this._subscriptions.splice(0)) unsubscribe();
  }

  private _getTheme(): HomeHeaderTheme {
    if (registry.find(UserService).user.value.suspend === true) return HomeHeaderTheme.accountSuspended;
    return this._sessionService.isSessionActive.value ? HomeHeaderTheme.active : HomeHeaderTheme.inactive;
  }

  private _updateTheme(): void {
    this.theme.value = this._getTheme();
  }

  /**
   * A pull (not silent) reloads the devices alone: the pull reads the user itself, and the devices
   * follow that read too. The visibility reload (silent) reads both.
   */
  override refreshData({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    return silent ? this._figures.loadWithUser({ silent }) : this._loadDevices({ cache: false });
  }

  /** The user was read elsewhere (a timer, a pull): the devices follow, through the cache if it did. */
  followUserRead(read: UserRead): void {
    this._figures.follow(read);
  }

  private async _loadDevices({ silent = false, cache = true }: { silent?: boolean; cache?: boolean } = {}) {
    // Loads overlap (pull-to-refresh, the visibility reload): the latest request's answer wins.
    const load = ++this._latestLoad;
    try {
      const devices = await this.dataCall(() => ApiServices.devices.call().list(cache), { silent });
      if (load === this._latestLoad) this.devices.value = devices;
    } catch (error) {
      // A non-silent failure has raised the error dialog through the status; the list stays.
      log.warning(`Devices did not load: ${String(error)}`);
    }
  }

  /** True until a session has been activated once on this device. */
  get isFirstRun(): boolean {
    return this._settingsService.read<boolean>(SettingValues.firstSessionRun) !== true;
  }

  /** Starts or stops the session without waiting; ignored while a switch is still running. */
  onSwitchSession(on: boolean): void {
    if (this._switching) return;
    this._switching = true;
    const session = this._sessionService;
    void (on ? session.activateSession() : session.deactivateSession()).finally(() => {
      this._switching = false;
    });
  }
}
