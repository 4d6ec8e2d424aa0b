import { navigation } from '../navigation/navigation';

/** How SessionService starts, stops and asks about the node: in-process or through the service. */
export abstract class SessionWorker {
  abstract startEarning(): Promise<void>;
  abstract stopEarning(): Promise<void>;
  abstract get isEarningActive(): Promise<boolean>;
  abstract onInit(options?: { isAutoStart?: boolean }): Promise<void>;

  /** The error dialog, as a screen controller shows it: its button also steps back. */
  showError(message: string): void {
    // Loaded only when shown: the service instance, which never shows one, keeps the UI toolkit
    // out of its process.
    void import('../utils/dialogs/dialog-helper').then(({ showErrorDialog }) =>
      showErrorDialog(message, () => navigation().back()),
    );
  }
}
