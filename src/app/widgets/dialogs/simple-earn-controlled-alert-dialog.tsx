import { useCloseEntry } from '../../core/navigation/use-close-entry';
import { AppColors } from '../../core/themes/colors';
import { sp } from '../../core/themes/scale';
import type { DialogDescriptor } from '../../core/utils/dialogs/dialog-descriptor';
import { tr } from '../../data/locale';
import { EarnElevatedButton } from '../buttons/earn-elevated-button';
import { EarnOutlinedButton } from '../buttons/earn-outlined-button';
import { findLoadingController, type LoadingControllerType } from './controller-loading';
import { EarnAlertDialog } from './earn-alert-dialog';

export type DialogAction = () => unknown;

interface SimpleEarnControlledAlertDialogProps {
  descriptor: DialogDescriptor;
  onButton: DialogAction;
  /** The type of the registered controller whose loading status the buttons follow. */
  controller?: LoadingControllerType;
}

/**
 * A described dialog whose only part is its main button (and Cancel). The button awaits
 * `onButton` and then, when the descriptor says so, closes this dialog, and only this one: a
 * back step here would also take the sheet or page under a dialog whose action closed it already.
 * A failing action leaves the dialog open and goes on, uncaught, to the app-wide failure handler.
 */
export function SimpleEarnControlledAlertDialog({
  descriptor,
  onButton,
  controller,
}: SimpleEarnControlledAlertDialogProps) {
  const found = controller && findLoadingController(controller);
  const close = useCloseEntry();
  const press = () => {
    void (async () => {
      await onButton();
      if (descriptor.dismissOnButtonPress) close();
    })();
  };
  const main = (loading: boolean) => (
    <EarnElevatedButton
      label={descriptor.buttonText ?? ''}
      onTap={press}
      color={descriptor.buttonColor ?? AppColors.violet}
      icon={descriptor.buttonIcon}
      isLoading={loading}
      height={descriptor.withCancelButton ? 44 : 48}
    />
  );
  const actions = (loading: boolean) => (
    <div style={{ marginTop: sp(8), pointerEvents: loading ? 'none' : undefined }} aria-busy={loading}>
      {descriptor.withCancelButton ? (
        <div style={{ display: 'flex', gap: sp(12), minHeight: sp(44) }}>
          <div style={{ flex: 1 }}>
            <EarnOutlinedButton
              label={tr('common_cancel')}
              onTap={() => close()}
              style={{ minHeight: sp(44), height: '100%' }}
            />
          </div>
          <div style={{ flex: 1 }}>{main(loading)}</div>
        </div>
      ) : (
        main(loading)
      )}
    </div>
  );
  // A dialog described without a button (the daily bonus once taken) closes by its cross alone.
  const hasButton = (descriptor.buttonText ?? '') !== '';
  return (
    <EarnAlertDialog
      descriptor={descriptor}
      actions={
        !hasButton ? undefined : found ? found.observeLoading((loading) => actions(loading)) : actions(false)
      }
    />
  );
}
