/*
 * Lays out an icon on a coloured circle beside an amount. ValueConverter splits the number into
 * two parts, which are drawn in two styles but stand next to each other without a blank, so they
 * read as one figure.
 */
import { argb } from '../../core/themes/colors';
import { LabelsConfig } from '../../core/themes/page-configs';
import { sp } from '../../core/themes/scale';
import { TextStyles } from '../../core/themes/text-styles';
import { ValueConverter } from '../../core/utils/value-converter';
import { Assets } from '../../generated/assets';
import { SvgIcon } from '../images/svg-icon';

interface BalanceLabelProps {
  /**
   * Passed unchanged to both converter calls, so the two parts come from the same number.
   */
  amount: number;
  /** The circle behind the balance icon, ARGB. */
  iconColor: number;
}

/** The balance icon on a circle and the amount in white, its decimals smaller. */
export function BalanceLabel({ amount, iconColor }: BalanceLabelProps) {
  // `flex: 'none'` keeps the circle round when a long amount takes up the row.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: sp(8) }}>
      <span
        style={{
          width: sp(32),
          height: sp(32),
          borderRadius: '50%',
          background: argb(iconColor),
          display: 'grid',
          placeItems: 'center',
          flex: 'none',
        }}
      >
        <SvgIcon asset={Assets.svg.iconBalance} color="#ffffff" size={20} />
      </span>
      <span data-testid="balance-amount" style={{ color: '#ffffff' }}>
        <span style={LabelsConfig.balanceStyle}>{ValueConverter.getIntegerPart(amount)}</span>
        <span style={TextStyles.bold24}>{ValueConverter.getFloatingPart(amount)}</span>
      </span>
    </div>
  );
}
