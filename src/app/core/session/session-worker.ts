import { navigation } from '../navigation/navigation';
import { showErrorDialog } from '../utils/dialogs/dialog-helper';

/** How SessionService starts, stops and asks about the node: in-process or through the service. */
export abstract class SessionWorker {
  abstract startEarning(): Promise<void>;
  abstract stopEarning(): Promise<void>;
  abstract get isEarningActive(): Promise<boolean>;
  abstract onInit(options?: { isAutoStart?: boolean }): Promise<void>;

  /** The error dialog, as a screen controller shows it: its button also steps back. */
  showError(message: string): void {
    showErrorDialog(message, () => navigation().back());
  }
}
