import { Palette } from '../../core/themes/colors';
import { sp } from '../../core/themes/scale';
import { styled } from '../../core/themes/text-styles';
import type { AssetPath } from '../../generated/assets';
import { SvgIcon } from '../images/svg-icon';
import { FitWidth } from '../labels/fit-width';

interface HeaderStatusWidgetProps {
  icon: AssetPath;
  label: string;
  value: string;
  /** Stands after the value and goes with it whole, never cut off. */
  unit?: string;
}

/** A bordered box in the header: a label over an icon and a value, shrunk or wrapped to fit. */
export function HeaderStatusWidget({ icon, label, value, unit }: HeaderStatusWidgetProps) {
  return (
    <div
      data-testid="header-status"
      style={{
        flex: 1,
        minWidth: 0,
        border: '1px solid rgba(255, 255, 255, 0.169)',
        borderRadius: sp(12),
        padding: sp(12),
        display: 'flex',
        flexDirection: 'column',
        gap: sp(6),
      }}
    >
      <div style={styled('medium12', Palette.white, { opacity: 0.8 })}>{label}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: sp(6) }}>
        <SvgIcon asset={icon} color={Palette.white} size={18} />
        <FitWidth
          style={{ flex: 1 }}
          contentStyle={styled('semibold15', Palette.white, { columnGap: '0.25em' })}
          testId="header-status-value"
        >
          <span>{value}</span>
          {/* Not drawn between flex items, but it keeps the text read out as "9.12 MB". */}
          {unit !== undefined && ' '}
          {unit !== undefined && <span style={{ whiteSpace: 'nowrap' }}>{unit}</span>}
        </FitWidth>
      </div>
    </div>
  );
}
