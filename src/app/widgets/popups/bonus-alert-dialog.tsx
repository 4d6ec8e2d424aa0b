/*
 * Fills the shared alert dialog with the bonus texts and a find-out-more label. The amount isn't
 * displayed here: it passes through to the button, whose controller shows it in the next dialog
 * once the claim succeeds.
 */
import { sp } from '../../core/themes/scale';
import { Dialogs } from '../../core/utils/dialogs/dialogs';
import { EarnAlertDialog } from '../dialogs/earn-alert-dialog';
import { FindOutMoreLabel } from '../labels/find-out-more-label';
import { BonusAlertDialogButton } from './bonus-alert-dialog-button';

/** The day's bonus on offer, with its claim button. */
export function BonusAlertDialog({ bonus }: { bonus: number }) {
  return (
    <EarnAlertDialog
      descriptor={Dialogs.bonus}
      content={
        <div style={{ display: 'flex', justifyContent: 'center', margin: `${sp(14)} 0` }}>
          <FindOutMoreLabel />
        </div>
      }
      actions={<BonusAlertDialogButton bonus={bonus} />}
    />
  );
}
