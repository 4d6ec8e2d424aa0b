/*
 * Puts an icon and a text span in one flex row with a small gap. The amount arrives as a raw
 * number and is formatted here, then joined to the unit by one space; the unit is drawn exactly as
 * given.
 */
import { Palette } from '../../core/themes/colors';
import { sp } from '../../core/themes/scale';
import { styled } from '../../core/themes/text-styles';
import { convertToMoneyFormat } from '../../core/utils/value-converter';
import { Assets } from '../../generated/assets';
import { SvgIcon } from '../images/svg-icon';

/** The traffic icon and the amount with its unit, in grey. */
export function TrafficLabel({ amount, unit }: { amount: number; unit: string }) {
  return (
    <div data-testid="traffic-label" style={{ display: 'flex', alignItems: 'center', gap: sp(4) }}>
      <SvgIcon asset={Assets.svg.iconTraffic} color={Palette.secondaryText} size={14} />
      <span
        style={styled('medium12', Palette.secondaryText, { flex: 1 })}
      >{`${convertToMoneyFormat(amount)} ${unit}`}</span>
    </div>
  );
}
