import { Palette } from '../../core/themes/colors';
import { sp } from '../../core/themes/scale';
import { Assets, type AssetPath } from '../../generated/assets';
import { SvgIcon } from './svg-icon';

interface DecoratedIconProps {
  icon: AssetPath;
  background: string;
  color?: string;
  /** A circle of 40, or a rounded square of 36 with radius 12. */
  shape?: 'circle' | 'square';
}

/** An icon on a coloured circle or rounded square. */
export function DecoratedIcon({
  icon,
  background,
  color = Palette.white,
  shape = 'circle',
}: DecoratedIconProps) {
  const size = shape === 'circle' ? 40 : 36;
  return (
    <span
      style={{
        width: sp(size),
        height: sp(size),
        borderRadius: shape === 'circle' ? '50%' : sp(12),
        background,
        display: 'inline-grid',
        placeItems: 'center',
        flex: 'none',
      }}
    >
      <SvgIcon asset={icon} color={color} size={size / 2} />
    </span>
  );
}

/** The balance icon in white on a 48 rounded square. */
export function RoundedIcon({ background = Palette.violet }: { background?: string }) {
  return (
    <span
      style={{
        width: sp(48),
        height: sp(48),
        borderRadius: sp(12),
        background,
        display: 'inline-grid',
        placeItems: 'center',
        flex: 'none',
      }}
    >
      <SvgIcon asset={Assets.svg.iconBalance} color={Palette.white} size={24} />
    </span>
  );
}
