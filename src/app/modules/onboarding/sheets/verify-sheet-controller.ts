import { BaseStatelessViewController } from '../../../core/base/base-stateless-view-controller';
import { LogicalException } from '../../../core/base/vorlane-exception';
import { ViewStatus } from '../../../core/base/view-status';
import { navigation } from '../../../core/navigation/navigation';
import { afterFrame } from '../../../core/registry/after-frame';
import { Rx } from '../../../core/registry/rx';
import { log } from '../../../core/services/log-service';
import { FormController } from '../../../widgets/inputs/form';
import { TextEditingController } from '../../../widgets/inputs/text-editing-controller';

/**
 * A bottom sheet that sends one typed value. A refusal by the backend stands under the field and
 * the sheet stays for another try; on success the sheet closes with the text as typed.
 */
export abstract class VerifySheetController extends BaseStatelessViewController {
  readonly formKey = new FormController();
  readonly input = new TextEditingController();
  /** The backend's refusal, shown under the field. */
  readonly errorText = new Rx<string | undefined>(undefined);

  onInit(): void {
    this.status = ViewStatus.success;
  }

  /** Sends the value, trimmed of white space at both ends. */
  protected abstract send(value: string): Promise<unknown>;

  /** Runs after a successful send, before the sheet closes. */
  protected async afterSend(): Promise<void> {}

  onVerify(): void {
    this.errorText.value = undefined;
    afterFrame(() => {
      if (!this.formKey.validate()) return;
      void this._submit().catch((error: unknown) => {
        // The error status has raised the dialog already.
        log.warning(`Sheet submission failed: ${String(error)}`);
      });
    });
  }

  private async _submit(): Promise<void> {
    const typed = this.input.text;
    const sent = await this.dataCall(
      async () => {
        await this.send(typed.trim());
        return true;
      },
      {
        logicErrorHandleCallback: (error) => {
          this.errorText.value = error.messageOrNull ?? '';
          return false;
        },
      },
    );
    if (!sent) return;
    try {
      await this.afterSend();
    } catch (failure) {
      // The value is saved all the same, so it counts as verified: sending it again would only
      // be refused. The failure is shown over the page the sheet closes to.
      this.showError(failure instanceof LogicalException ? failure.messageOrNull : undefined);
    }
    navigation().back(typed);
  }
}
