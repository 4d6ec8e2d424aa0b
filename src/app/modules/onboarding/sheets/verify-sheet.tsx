/*
 * Draws the sheet around a controller that has to be registered before the first render. The field
 * and the button both call the controller's onVerify, which runs the validator through the shared
 * form key; the status and the refusal text come back as observed state and redraw the sheet.
 */
import { useEffect } from 'react';
import type { ServiceKey } from '../../../core/registry/registry';
import { registry } from '../../../core/registry/registry';
import { useRx } from '../../../core/registry/use-rx';
import { sp } from '../../../core/themes/scale';
import { tr } from '../../../data/locale';
import type { AssetPath } from '../../../generated/assets';
import { EarnElevatedButton } from '../../../widgets/buttons/earn-elevated-button';
import { Form } from '../../../widgets/inputs/form';
import { InputField } from '../../../widgets/inputs/input-field';
import type { Validator } from '../../../widgets/inputs/input-form-field';
import { useViewController } from '../../use-view-controller';
import type { VerifySheetController } from './verify-sheet-controller';
import { BusyArea } from '../../../widgets/containers/busy-area';

interface VerifySheetProps {
  controllerType: ServiceKey<VerifySheetController>;
  label: string;
  icon: AssetPath;
  validator: Validator;
}

/** One field that takes the focus at once, and "Verify". */
export function VerifySheet({ controllerType, label, icon, validator }: VerifySheetProps) {
  const controller = registry.find(controllerType);
  const { status } = useViewController(controller);
  // Kept apart from the status: a refusal goes under the field through this value, while an error
  // status raises a dialog.
  const errorText = useRx(controller.errorText);
  const loading = status.kind === 'loading';
  // Runs after the render because raising a dialog is a side effect; with the status as a
  // dependency, a redraw that keeps the same status object does not raise it again.
  useEffect(() => {
    if (status.kind === 'error') controller.showError(status.message);
  }, [status, controller]);
  return (
    <Form controller={controller.formKey}>
      <BusyArea busy={loading} style={{ display: 'flex', flexDirection: 'column', gap: sp(16) }}>
        <InputField
          controller={controller.input}
          label={label}
          icon={icon}
          autofocus
          validator={validator}
          errorText={errorText}
          onFieldSubmitted={() => controller.onVerify()}
        />
        <EarnElevatedButton
          label={tr('common_verify')}
          onTap={() => controller.onVerify()}
          isLoading={loading}
        />
      </BusyArea>
    </Form>
  );
}
