/*
 * Frames a BalanceLabel in a violet box and gives its icon circle a fixed darker colour; the
 * amount is passed on untouched.
 */
import { Palette } from '../../core/themes/colors';
import { sp } from '../../core/themes/scale';
import { kDefaultPadding } from '../../core/themes/sizes';
import { styled } from '../../core/themes/text-styles';
import { BalanceLabel } from './balance-label';

/** A violet box with an optional white title above the amount's balance label. */
export function BonusAmountLabel({ title, amount }: { title?: string; amount: number }) {
  // Only undefined counts as no title. An empty string still gets its row and the larger padding,
  // as the check below uses the same condition.
  const vertical = title === undefined ? sp(10) : sp(kDefaultPadding);
  return (
    <div
      style={{
        background: Palette.violet,
        borderRadius: sp(24),
        padding: `${vertical} ${sp(24)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: sp(4),
      }}
    >
      {title !== undefined && <div style={styled('medium15', Palette.white)}>{title}</div>}
      <BalanceLabel amount={amount} iconColor={0xff42257b} />
    </div>
  );
}
