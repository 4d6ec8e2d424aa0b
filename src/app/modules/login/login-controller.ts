import { BaseViewController } from '../../core/base/base-view-controller';
import { ViewStatus } from '../../core/base/view-status';
import { LogicalException } from '../../core/base/vorlane-exception';
import { ApiServices } from '../../core/endpoint/api-services';
import { navigation } from '../../core/navigation/navigation';
import { afterFrame } from '../../core/registry/after-frame';
import { Rx } from '../../core/registry/rx';
import type { AuthService } from '../../core/services/auth-service';
import { SettingValues, type SettingsService } from '../../core/services/settings-service';
import type { UserService } from '../../core/services/user-service';
import { log } from '../../core/services/log-service';
import type { SigninToken } from '../../data/models/signin-token';
import { AuthSigninRequest } from '../../data/requests/auth-signin-request';
import { FormController } from '../../widgets/inputs/form';
import { TextEditingController } from '../../widgets/inputs/text-editing-controller';
import { LoginState } from './login-state';

/** The backend's result code for a code it did not accept. */
export const kWrongCodeResult = 16;

/** Sign-in by e-mailed code: the address step, then the code step. */
export class LoginController extends BaseViewController<LoginState> {
  readonly emailFormKey = new FormController();
  readonly emailInput = new TextEditingController();
  readonly codeInput = new TextEditingController();
  /** From the last successful code request; none before it and after a return to the address. */
  signinToken: SigninToken | undefined;
  /** When the last code was requested successfully, epoch milliseconds. */
  readonly codeSentAt = new Rx<number | undefined>(undefined);
  /**
   * The code was exchanged and the token stored, but the user could not be loaded: the code is
   * spent, so going on means loading the user again (`retryUserLoad`), not another exchange.
   */
  readonly userLoadFailed = new Rx(false);

  constructor(
    private readonly authService: AuthService,
    private readonly settingsService: SettingsService,
    private readonly userService: UserService,
  ) {
    super(LoginState.login);
  }

  onInit(): void {
    this._setBoth(LoginState.login, ViewStatus.success);
  }

  /** Validates the address and requests a code, after the current frame. */
  sendEmailCode(): void {
    afterFrame(() => {
      if (!this.emailFormKey.validate()) return;
      void this._requestCode(LoginState.confirmEmailCode);
    });
  }

  /** Requests a new code for the same address, after the current frame. */
  resendEmailCode(): void {
    afterFrame(() => void this._requestCode(this.state));
  }

  private async _requestCode(stateOnSuccess: LoginState): Promise<void> {
    const request = new AuthSigninRequest({
      device: this.settingsService.read(SettingValues.deviceId) ?? '',
      email: this.emailInput.text,
    });
    try {
      const answer = await this.dataCall(() => this._auth().signin(request));
      this.signinToken = answer;
      this.codeSentAt.value = Date.now();
      this.state = stateOnSuccess;
    } catch (error) {
      // The status carries the failure to the screen; nothing is left for anyone else to do.
      log.warning(`Code request failed: ${String(error)}`);
    }
  }

  /** Exchanges the typed code for the auth token and signs in; fails as the code step shows it. */
  async verifyEmailCode(): Promise<void> {
    if (this.userLoadFailed.value) return this.retryUserLoad();
    this.state = LoginState.confirmEmailCode;
    this.status = ViewStatus.loading;
    const signinToken = this.signinToken;
    if (signinToken === undefined) throw new Error('Signin token is null');
    const token = await this.dataCall(() => this._auth().validate(this.codeInput.text, signinToken), {
      logicErrorHandleCallback: (error: LogicalException) => {
        if (error.code === kWrongCodeResult) {
          this.codeInput.clear();
          this._setBoth(LoginState.confirmEmailCode, ViewStatus.error());
        } else {
          this._setBoth(LoginState.login, ViewStatus.error(error.messageOrNull));
        }
        throw error;
      },
    });
    await this.authService.setToken(token);
    await this._loadSignedInUser();
  }

  /** Loads the signed-in user again after that failed; the user service then opens the next screen. */
  retryUserLoad(): Promise<void> {
    return this._loadSignedInUser();
  }

  private async _loadSignedInUser(): Promise<void> {
    await this.dataCall(() => this.userService.loadUser({ redirect: true }), {
      errorHandleCallback: (failure) => {
        // Shown in the dialog, not as the cells' "invalid code": the code was right.
        this.userLoadFailed.value = true;
        this.status = ViewStatus.success;
        this.showError(failure instanceof LogicalException ? failure.messageOrNull : undefined);
        throw failure;
      },
    });
    this.userLoadFailed.value = false;
  }

  editEmail(): void {
    this._toLogin();
  }

  _toLogin(): void {
    this.signinToken = undefined;
    this.userLoadFailed.value = false;
    this.codeInput.clear();
    this._setBoth(LoginState.login, ViewStatus.success);
  }

  /** Opens the login afresh; the navigator ignores it while the login is the current route. */
  reset(): void {
    if (navigation().currentRoute === '/login') return;
    void navigation().toNamed('/login');
  }

  private _setBoth(state: LoginState, status: ViewStatus): void {
    this.state = state;
    this.status = status;
  }

  private _auth() {
    return ApiServices.auth.call();
  }
}
