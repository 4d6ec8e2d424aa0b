import type { ReactNode } from 'react';
import { uiNavigator } from '../../core/navigation/ui-navigator';
import type { ErrorDialogOptions } from './error-dialog';
import type { LoadingControllerType } from './controller-loading';
import { SimpleEarnControlledAlertDialog, type DialogAction } from './simple-earn-controlled-alert-dialog';
import type { DialogDescriptor } from '../../core/utils/dialogs/dialog-descriptor';
import { Dialogs, type DialogsMember } from '../../core/utils/dialogs/dialogs';
import { SimpleDialogDescriptor } from '../../core/utils/dialogs/simple-dialog-descriptor';

/**
 * Opens `dialog` as a modal route over the screen; completes with its result when it closes. A
 * dialog that is not `dismissible` is closed only by its own controls: no back step, outside tap
 * or error dialog takes its place.
 */
export function showEarnDialog<T = unknown>(
  dialog: ReactNode,
  barrierDismissible: boolean,
  { dismissible = true }: { dismissible?: boolean } = {},
): Promise<T | undefined> {
  return uiNavigator().openDialog<T>(() => dialog, { barrierDismissible, dismissible });
}

/**
 * Opens a described dialog: an outside tap closes it when its descriptor says so, and one that
 * neither an outside tap nor the back button may close (the update dialog) is not dismissible.
 */
export function showPopupDialog<T = unknown>(
  dialog: ReactNode,
  descriptor: Pick<DialogDescriptor, 'dismissOnOutsideTouch' | 'dismissOnAndroidHardwareBack'>,
): Promise<T | undefined> {
  return showEarnDialog<T>(dialog, descriptor.dismissOnOutsideTouch, {
    dismissible: descriptor.dismissOnOutsideTouch || descriptor.dismissOnAndroidHardwareBack,
  });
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

/** The error dialog itself, opened by `showErrorDialog` (error-dialog.ts) once this code is loaded. */
export function openErrorDialog(
  message: string | undefined,
  onButton: DialogAction,
  { dismissible = true }: ErrorDialogOptions,
): void {
  const navigator = uiNavigator();
  // The dialog itself is closed, not whatever a back step would take first (a showing notice).
  const replaced = navigator.replaceableDialog;
  if (replaced) navigator.closeEntry(replaced);
  const changes: Partial<DialogDescriptor> = {
    ...(dismissible ? {} : { dismissOnOutsideTouch: false, dismissOnAndroidHardwareBack: false }),
    ...(message ? { description: message } : {}),
  };
  if (Object.keys(changes).length === 0) {
    void showSimplePopupDialog(Dialogs.error, onButton);
    return;
  }
  const descriptor = SimpleDialogDescriptor.fromDescriptor(Dialogs.error).copyWith(changes);
  void showSimpleControllerPopupDialog(undefined, descriptor, onButton);
}
