import { afterFrame } from '../../core/registry/after-frame';
import { log } from '../../core/services/log-service';
import type { DialogAction } from './simple-earn-controlled-alert-dialog';

export interface ErrorDialogOptions {
  /**
   * False for an error the app cannot go on from (start-up): neither an outside tap nor the back
   * button closes the dialog, which would leave a screen with no control; only its button does.
   */
  dismissible?: boolean;
}

/**
 * The error dialog, after the current frame: it takes the place of an open dialog (one that is
 * not dismissible stays under it), and shows `message` (or the generic text when there is none)
 * under "Oups...". Its button runs `onButton` and closes this dialog only.
 *
 * The dialogs' code is fetched with the first one shown: the splash, which shows one only when
 * the user cannot be loaded, draws sooner without it.
 */
export function showErrorDialog(
  message: string | undefined,
  onButton: DialogAction,
  options: ErrorDialogOptions = {},
): void {
  afterFrame(() => {
    import('./dialog-helper').then(
      ({ openErrorDialog }) => openErrorDialog(message, onButton, options),
      (failure: unknown) => log.error(`The error dialog could not be shown: ${message ?? ''}`, failure),
    );
  });
}
