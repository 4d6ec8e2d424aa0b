import { useState } from 'react';
import { useStackEntry } from '../../core/navigation/entry-context';
import { registry } from '../../core/registry/registry';
import { AppColors } from '../../core/themes/colors';
import { Dialogs } from '../../core/utils/dialogs/dialogs';
import { EarnElevatedButton } from '../buttons/earn-elevated-button';
import { BonusAlertDialogButtonController } from './bonus-alert-dialog-button-controller';

/** "Claim Bonus", in its loading look while the claim runs. */
export function BonusAlertDialogButton({ bonus }: { bonus: number }) {
  const entry = useStackEntry();
  // Registered with the dialog, so it goes when the dialog closes; a newer one replaces it.
  const [controller] = useState(() =>
    (entry?.scope ?? registry).put(
      BonusAlertDialogButtonController,
      new BonusAlertDialogButtonController(bonus),
    ),
  );
  return controller.observeLoading((loading) => (
    <EarnElevatedButton
      label={Dialogs.bonus.buttonText}
      onTap={() => void controller.claimBonus()}
      color={AppColors.warm}
      icon={Dialogs.bonus.buttonIcon}
      isLoading={loading}
      height={48}
    />
  ));
}
