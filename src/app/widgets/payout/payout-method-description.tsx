/*
 * Shows up to two lines for one payout method: a minimum-withdrawal row with an info icon, then a
 * sentence picked by the method's type. It keeps no state and follows the `method` prop.
 */
import { Palette } from '../../core/themes/colors';
import { sp } from '../../core/themes/scale';
import { styled } from '../../core/themes/text-styles';
import { tr } from '../../data/locale';
import { convertToMoneyFormat } from '../../core/utils/value-converter';
import { PayoutMethodTypes } from '../../data/enums/payout-method-types';
import type { PayoutMethod } from '../../data/models/payout-method';
import { Assets } from '../../generated/assets';
import { SvgIcon } from '../images/svg-icon';

/** The chosen method's minimum withdrawal, when it has one, and what its address must be. */
export function PayoutMethodDescription({ method }: { method: PayoutMethod }) {
  // A method without a minimum counts as 0, and the row needs more than 0, so a missing, zero or
  // negative minimum leaves the row out.
  const min = method.min ?? 0;
  // The sentence below has two cases: the velmora type has its own text, and every other type gets
  // the PayPal email text.
  return (
    <div
      data-testid="payout-method-description"
      style={{ display: 'flex', flexDirection: 'column', gap: sp(8) }}
    >
      {min > 0 && (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: sp(6) }}>
          <SvgIcon asset={Assets.svg.iconInfo} color={Palette.violet} size={14} />
          <span style={styled('regular13', Palette.darkText)}>
            {`${tr('page_home_payout_bottom_sheet_minimum_withdrawal')}${convertToMoneyFormat(min)}`}
          </span>
        </div>
      )}
      <div style={styled('medium14', Palette.violet, { textAlign: 'center' })}>
        {method.type === PayoutMethodTypes.velmora
          ? tr('page_home_payout_bottom_sheet_velmora_payment')
          : tr('page_home_payout_bottom_sheet_email_paypal')}
      </div>
    </div>
  );
}
