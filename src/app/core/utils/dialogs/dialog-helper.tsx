import type { ReactNode } from 'react';
import { afterFrame } from '../../registry/after-frame';
import { uiNavigator } from '../../navigation/ui-navigator';
import type { LoadingControllerType } from '../../../widgets/dialogs/controller-loading';
import {
  SimpleEarnControlledAlertDialog,
  type DialogAction,
} from '../../../widgets/dialogs/simple-earn-controlled-alert-dialog';
import { offersNoWayOut, type DialogDescriptor } from './dialog-descriptor';
import { Dialogs, type DialogsMember } from './dialogs';
import { SimpleDialogDescriptor } from './simple-dialog-descriptor';

/**
 * Opens `dialog` as a modal route over the screen; completes with its result when it closes.
 * A `pinned` dialog is closed by nothing but a new route stack.
 */
export function showEarnDialog<T = unknown>(
  dialog: ReactNode,
  barrierDismissible: boolean,
  pinned = false,
): Promise<T | undefined> {
  return uiNavigator().openDialog<T>(() => dialog, { barrierDismissible, pinned });
}

/**
 * Opens a dialog that an outside tap closes when its descriptor says so. One that offers no way
 * out stays under whatever opens over it: neither back steps nor the error dialog remove it.
 */
export function showPopupDialog<T = unknown>(
  dialog: ReactNode,
  descriptor: DialogDescriptor,
): Promise<T | undefined> {
  return showEarnDialog<T>(dialog, descriptor.dismissOnOutsideTouch, offersNoWayOut(descriptor));
}

/** A described dialog whose buttons follow the loading status of the registered `controller`. */
export function showSimpleControllerPopupDialog<T = unknown>(
  controller: LoadingControllerType | undefined,
  descriptor: DialogDescriptor,
  onButton: DialogAction,
): Promise<T | undefined> {
  return showPopupDialog<T>(
    <SimpleEarnControlledAlertDialog descriptor={descriptor} onButton={onButton} controller={controller} />,
    descriptor,
  );
}

// No controller stands where the stateless base type would (none is ever registered), which
// also keeps this module free of the controller bases that import it.

/** A catalogue dialog whose button never shows a loading look. */
export function showSimplePopupDialog(member: DialogsMember, onButton: DialogAction): Promise<unknown> {
  return showSimpleControllerPopupDialog(undefined, member, onButton);
}

/**
 * The error dialog, after the current frame: it takes the place of an open dialog, and shows
 * `message` (or the generic text when there is none) under "Oups...".
 */
export function showErrorDialog(message: string | undefined, onButton: DialogAction): void {
  afterFrame(() => {
    const navigator = uiNavigator();
    // The dialog itself is closed, not whatever a back step would take first (a showing notice);
    // a pinned one stays under the error dialog.
    if (navigator.isDialogOpen) navigator.closeEntry(navigator.top!);
    if (!message) {
      void showSimplePopupDialog(Dialogs.error, onButton);
      return;
    }
    const descriptor = SimpleDialogDescriptor.fromDescriptor(Dialogs.error).copyWith({
      description: message,
    });
    void showSimpleControllerPopupDialog(undefined, descriptor, onButton);
  });
}
