import { navigation } from '../navigation/navigation';
import { ControllerWidgets } from '../base/controller-widgets';
import { registry } from '../registry/registry';

/** How SessionService starts, stops and asks about the node: in-process or through the service. */
export abstract class SessionWorker {
  abstract startEarning(): Promise<void>;
  abstract stopEarning(): Promise<void>;
  abstract get isEarningActive(): Promise<boolean>;
  abstract onInit(options?: { isAutoStart?: boolean }): Promise<void>;

  /** The error dialog, as a screen controller shows it: its button also steps back. */
  showError(message: string): void {
    registry.find(ControllerWidgets).showErrorDialog(message, () => navigation().back());
  }
}
