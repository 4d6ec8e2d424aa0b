import { Palette } from '../../core/themes/colors';
import { sp } from '../../core/themes/scale';
import { styled } from '../../core/themes/text-styles';
import type { AssetPath } from '../../generated/assets';
import { SvgIcon } from '../images/svg-icon';

interface HeaderStatusWidgetProps {
  icon: AssetPath;
  label: string;
  value: string;
}

/** A bordered box in the header: a label over an icon and a value. */
export function HeaderStatusWidget({ icon, label, value }: HeaderStatusWidgetProps) {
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
        <span
          style={styled('semibold15', Palette.white, {
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          })}
        >
          {value}
        </span>
      </div>
    </div>
  );
}
