import type { AppLifecycleState, Unsubscribe } from '../../../platform/types';
import type { ConfigDto } from '../../data/models/config-dto';
import { ApiServices } from '../endpoint/api-services';
import { platform } from '../platform-ref';
import { Rx } from '../registry/rx';

/** The remote app configuration: read at start and on every return to the foreground. */
export class ConfigService {
  readonly config = new Rx<ConfigDto | undefined>(undefined);
  private _stopObserving: Unsubscribe | undefined;

  async init(): Promise<ConfigService> {
    await this._fetchConfig();
    return this;
  }

  onInit(): void {
    this._stopObserving = platform().lifecycle.onChange((state) => this.didChangeAppLifecycleState(state));
  }

  onClose(): void {
    this._stopObserving?.();
  }

  /** A failed fetch on resume is not caught here: it reaches the app-wide failure handler. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') void this._fetchConfig();
  }

  private async _fetchConfig(): Promise<void> {
    this.config.value = await ApiServices.config.call().read();
  }
}
