import { BaseViewController } from '../../core/base/base-view-controller';
import { ApiServices } from '../../core/endpoint/api-services';
import { navigation } from '../../core/navigation/navigation';
import { afterFrame } from '../../core/registry/after-frame';
import { registry } from '../../core/registry/registry';
import { Rx } from '../../core/registry/rx';
import { log } from '../../core/services/log-service';
import { UserService } from '../../core/services/user-service';
import type { PayoutMethodTypes } from '../../data/enums/payout-method-types';
import type { PayoutMethod } from '../../data/models/payout-method';
import { PayoutRequest } from '../../data/requests/payout-request';
import { FormController } from '../inputs/form';
import { TextEditingController } from '../inputs/text-editing-controller';
import { toCents } from './payout-progress';
import { PayoutState } from './payout-state';

/** The payout sheet: the methods on offer, the chosen one, the receiving address and the request. */
export class PayoutController extends BaseViewController<PayoutState> {
  readonly addressInput = new TextEditingController();
  readonly formKey = new FormController();
  readonly methods = new Rx<readonly PayoutMethod[]>([]);
  readonly selectedMethod = new Rx<PayoutMethod | undefined>(undefined);
  /** The backend's refusal, shown under the address field. */
  readonly errorText = new Rx<string | undefined>(undefined);
  private _sending = false;

  constructor() {
    super(PayoutState.initial);
  }

  onInit(): void {
    this.state = PayoutState.initial;
    this.loadPayoutMethods();
  }

  /** Loads the methods; after a failure the sheet offers this again. */
  loadPayoutMethods(): void {
    void this._loadPayoutMethods().catch((error: unknown) => {
      // The error status has raised the dialog already.
      log.warning(`Payout methods did not load: ${String(error)}`);
    });
  }

  private async _loadPayoutMethods(): Promise<void> {
    const methods = (await this.dataCall(() => ApiServices.payout.call().listMethods())) ?? [];
    this.methods.value = methods;
    this.selectedMethod.value = this._firstReachable(methods) ?? methods[0];
    this.state = PayoutState.loaded;
  }

  // The button is enabled at once when the balance already covers one of the methods.
  private _firstReachable(methods: readonly PayoutMethod[]): PayoutMethod | undefined {
    const balance = toCents(registry.find(UserService).user.value.silverCurrent);
    return methods.find((method) => balance >= toCents(method.min));
  }

  selectMethod(type: PayoutMethodTypes): void {
    this.selectedMethod.value = this.methods.value.find((method) => method.type === type);
  }

  /** An address is typed, the user is signed in, a method is chosen and the balance covers its minimum. */
  get requestAllowed(): boolean {
    if (this.addressInput.text.trim() === '') return false;
    const users = registry.find(UserService);
    if (!users.isLoggedIn.value) return false;
    const method = this.selectedMethod.value;
    if (method === undefined) return false;
    return toCents(users.user.value.silverCurrent) >= toCents(method.min);
  }

  /** Validates the address and sends the request; one at a time. */
  onRequest(): void {
    this.errorText.value = undefined;
    if (this._sending || !this.requestAllowed) return;
    this._sending = true;
    afterFrame(() => {
      void this._send()
        .catch((error: unknown) => log.warning(`Payout request failed: ${String(error)}`))
        .finally(() => (this._sending = false));
    });
  }

  private async _send(): Promise<void> {
    const method = this.selectedMethod.value;
    if (!this.formKey.validate() || method === undefined) return;
    const email = this.addressInput.text.trim();
    const sent = await this.dataCall(
      async () => {
        await ApiServices.payout.call().request(new PayoutRequest({ type: method.type, email }));
        // The new balance, not the one cached from before the request.
        await registry.find(UserService).refreshData({ cache: false, silent: true });
        return true;
      },
      {
        logicErrorHandleCallback: (failure) => {
          this.errorText.value = failure.messageOrNull ?? '';
          return false;
        },
      },
    );
    if (sent) navigation().back();
  }
}
