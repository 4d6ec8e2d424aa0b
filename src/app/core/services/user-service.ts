import { RegistrationStatuses } from '../../data/enums/registration-statuses';
import { UserDto } from '../../data/models/user-dto';
import { OnboardingArguments } from '../../data/models/onboarding-arguments';
import { OnboardingSteps } from '../../data/models/onboarding-steps';
import { BaseStatelessViewController } from '../base/base-stateless-view-controller';
import { RefreshableController } from '../base/refreshable-controller';
import { ViewStatus } from '../base/view-status';
import { ApiServices } from '../endpoint/api-services';
import { navigation } from '../navigation/navigation';
import { registry } from '../registry/registry';
import { Rx } from '../registry/rx';
import { SessionService } from '../session/session-service';
import { AuthService } from './auth-service';
import { log } from './log-service';
import { SettingsService } from './settings-service';

/** The user is refreshed this often while the earning session is active. */
export const kUserRefreshIntervalMs = 900_000;

export interface LoadUserOptions {
  /** Allow an answer up to 15 seconds old from the HTTP cache. */
  cache?: boolean;
  /** Go to the screen that fits the user's registration status. */
  redirect?: boolean;
  /** A failure yields no user and is swallowed; the status is left alone. */
  silent?: boolean;
  /** Awaited after the read, before the user is applied. */
  waitFor?: Promise<unknown>;
}

/** One user record read from the backend, and whether the HTTP cache could answer it. */
export interface UserRead {
  readonly cache: boolean;
}

/** The current user for the whole app: loads, the refresh timer, logout and account deletion. */
export class UserService extends RefreshableController(BaseStatelessViewController) {
  readonly user = new Rx<UserDto>(UserDto.kEmpty);
  readonly isLoggedIn = new Rx(false);
  readonly isUserActive = new Rx(false);
  /**
   * Every read that was applied, changed or not: the figures a screen shows beside the header's
   * (devices, days) reload with it, through the cache when it did, so the two never disagree.
   */
  readonly reads = new Rx<UserRead | undefined>(undefined);

  private _refreshTimer: ReturnType<typeof setInterval> | undefined;
  private _stopFollowingSession: (() => void) | undefined;
  private _loggingOut: Promise<void> | undefined;

  static get isLoggedIn(): Rx<boolean> {
    return UserService._me.isLoggedIn;
  }

  static get isUserActive(): Rx<boolean> {
    return UserService._me.isUserActive;
  }

  private static get _me(): UserService {
    return registry.find(UserService);
  }

  private static get _authService(): AuthService {
    return registry.find(AuthService);
  }

  /** `_inBackgroundService`: the copy in the background service, which never navigates. */
  constructor(private readonly _inBackgroundService: boolean) {
    super();
    this._updateUserActive();
    this.user.subscribe(() => this._updateUserActive());
    this.isLoggedIn.subscribe(() => this._updateUserActive());
  }

  onInit(): void {
    const session = registry.find(SessionService);
    this._initRefreshTimer(session.isSessionActive.value);
    this._stopFollowingSession = session.isSessionActive.subscribe((active) =>
      this._initRefreshTimer(active),
    );
  }

  onClose(): void {
    this._stopFollowingSession?.();
    this._initRefreshTimer(false);
  }

  async loadUser({
    cache = false,
    redirect = false,
    silent = false,
    waitFor,
  }: LoadUserOptions = {}): Promise<void> {
    const user = await this.dataCall(() => ApiServices.user.call().read(cache), {
      silent,
      // Every failure is the caller's: no error dialog, and a 401 does not log out here. The load
      // is over all the same, so what follows the status (the delete dialog) leaves its loading look.
      errorHandleCallback: (failure) => {
        if (silent) return undefined;
        this.status = ViewStatus.success;
        throw failure;
      },
    });
    // The screen the user goes to is known now: its code comes while the wait runs.
    if (user && redirect && !this._inBackgroundService) navigation().preload(UserService._firstRoute(user));
    if (waitFor) await waitFor;
    if (!user) return;
    this._setUser(user, redirect);
    this.reads.value = { cache };
  }

  override refreshData({
    cache = true,
    silent = false,
  }: { cache?: boolean; silent?: boolean } = {}): Promise<void> {
    return this.loadUser({ silent, cache });
  }

  /**
   * A logout asked for while one runs joins it: a burst of failures that each mean "signed out" (the
   * 401s of requests that waited on one refresh) logs out once.
   */
  logout(options: { logoutCall?: boolean; reloadUser?: boolean } = {}): Promise<void> {
    this._loggingOut ??= this._logout(options).finally(() => {
      this._loggingOut = undefined;
    });
    return this._loggingOut;
  }

  private async _logout({
    logoutCall = true,
    reloadUser = true,
  }: {
    logoutCall?: boolean;
    reloadUser?: boolean;
  }): Promise<void> {
    if (logoutCall) {
      try {
        await this.dataCall(() => ApiServices.user.call().logout(), { errorHandleCallback: () => undefined });
        log.info('User logged out');
      } catch (failure) {
        await UserService._authService.deleteToken();
        throw failure;
      }
    }
    await UserService._authService.deleteToken();
    if (reloadUser) await this.loadUser({ redirect: true });
  }

  async deleteUser(): Promise<void> {
    await this.dataCall(() => ApiServices.user.call().delete(), { switchBackToSuccess: false });
    await registry.find(SessionService).deactivateSession();
    await registry.find(SettingsService).deviceReset();
    await this.logout({ logoutCall: false });
  }

  private _setUser(user: UserDto, redirect: boolean): void {
    this.user.value = user;
    this.isLoggedIn.value = user.registrationStatus !== RegistrationStatuses.unknown;
    if (this._inBackgroundService || !redirect) return;
    const route = UserService._firstRoute(user);
    if (user.registrationStatus === RegistrationStatuses.nickname) {
      void navigation().offAllNamed(route, {
        arguments: new OnboardingArguments(OnboardingSteps.step2Nickname),
      });
    } else {
      void navigation().offAllNamed(route);
    }
  }

  private static _firstRoute(user: UserDto): string {
    const status = user.registrationStatus;
    return status === RegistrationStatuses.newStatus || status === RegistrationStatuses.nickname
      ? '/onboarding'
      : '/main';
  }

  private _updateUserActive(): void {
    this.isUserActive.value = this.isLoggedIn.value && !(this.user.value.suspend ?? false);
  }

  private _initRefreshTimer(active: boolean): void {
    if (!active) {
      if (this._refreshTimer !== undefined) clearInterval(this._refreshTimer);
      this._refreshTimer = undefined;
      return;
    }
    this._refreshTimer ??= setInterval(() => void this.refreshData({ silent: true }), kUserRefreshIntervalMs);
  }
}
