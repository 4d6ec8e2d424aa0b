import { BaseStatelessViewController } from '../../../core/base/base-stateless-view-controller';
import { RefreshableController } from '../../../core/base/refreshable-controller';
import { ApiServices } from '../../../core/endpoint/api-services';
import { Rx } from '../../../core/registry/rx';
import { log } from '../../../core/services/log-service';
import type { ReferralDeviceDto } from '../../../data/models/referral-device-dto';

/** The referrals tab: the devices of the users this user referred. */
export class ReferralsController extends RefreshableController(BaseStatelessViewController) {
  readonly devices = new Rx<readonly ReferralDeviceDto[]>([]);

  onReady(): void {
    void this._loadDevices();
  }

  override refreshData({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    return this._loadDevices({ silent });
  }

  async _loadDevices({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    try {
      this.devices.value = await this.dataCall(() => ApiServices.devices.call().listReferral(), { silent });
    } catch (failure) {
      // A non-silent failure has raised the error dialog through the status; the list stays.
      log.warning(`Referred devices did not load: ${String(failure)}`);
    }
  }
}
