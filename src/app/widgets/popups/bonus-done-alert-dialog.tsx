/*
 * Fills the shared alert dialog with the bonus amount above a find-out-more label.
 * `BonusAlertDialogButtonController` opens it after a successful claim, with the amount the offer
 * was given, not one read from the claim's response.
 */
import { sp } from '../../core/themes/scale';
import { Dialogs } from '../../core/utils/dialogs/dialogs';
import { EarnAlertDialog } from '../dialogs/earn-alert-dialog';
import { BonusAmountLabel } from '../labels/bonus-amount-label';
import { FindOutMoreLabel } from '../labels/find-out-more-label';

/** The congratulation after a claim, with the amount received. */
export function BonusDoneAlertDialog({ bonus }: { bonus: number }) {
  return (
    <EarnAlertDialog
      descriptor={Dialogs.bonusDone}
      content={
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: sp(14) }}
        >
          <BonusAmountLabel amount={bonus} />
          <div style={{ height: sp(22) }} />
          <FindOutMoreLabel />
        </div>
      }
    />
  );
}
