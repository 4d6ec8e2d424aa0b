/*
 * Lays a dot over an SvgIcon by absolute positioning, so the dot takes no room in the layout.
 */
import { Palette } from '../../core/themes/colors';
import { sp } from '../../core/themes/scale';
import type { AssetPath } from '../../generated/assets';
import { SvgIcon } from '../images/svg-icon';

interface NotifiedContainerProps {
  icon: AssetPath;
  color?: string;
  /** Design units. */
  size?: number;
}

/** A vector icon with a small orange dot, white-bordered, at its top right. */
export function NotifiedContainer({ icon, color, size = 16 }: NotifiedContainerProps) {
  // The relative position anchors the dot, which sticks out 2 units past the corner. Its 8 units
  // include the border: 8 - 2 × 1.5 leaves 5 of orange.
  return (
    <span style={{ position: 'relative', display: 'inline-block', flex: 'none' }}>
      <SvgIcon asset={icon} color={color} size={size} />
      <span
        data-testid="notification-dot"
        style={{
          position: 'absolute',
          top: sp(-2),
          right: sp(-2),
          width: sp(8),
          height: sp(8),
          borderRadius: '50%',
          background: Palette.warm,
          border: `${sp(1.5)} solid ${Palette.white}`,
          boxSizing: 'border-box',
        }}
      />
    </span>
  );
}
