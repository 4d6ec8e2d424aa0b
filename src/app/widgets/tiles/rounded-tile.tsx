import type { CSSProperties, ReactNode } from 'react';
import { Palette } from '../../core/themes/colors';
import { sp } from '../../core/themes/scale';
import { kDefaultBorderRadiusValue, kDefaultPadding } from '../../core/themes/sizes';
import { styled } from '../../core/themes/text-styles';
import type { AssetPath } from '../../generated/assets';
import { ButtonSuffixArrow } from '../buttons/button-suffix-arrow';
import { Pressable } from '../buttons/pressable';
import { DecoratedIcon } from '../images/decorated-icon';

const tileBox: CSSProperties = {
  width: '100%',
  display: 'block',
  boxSizing: 'border-box',
  background: Palette.white,
  borderRadius: sp(kDefaultBorderRadiusValue),
  padding: sp(kDefaultPadding),
};

/** A white rounded tile with the default padding. */
export function RoundedTile({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return <div style={{ ...tileBox, ...style }}>{children}</div>;
}

interface RoundedIconedTileProps {
  icon: AssetPath;
  iconBackground: string;
  iconColor?: string;
  /** The icon's backdrop: a circle unless told. */
  iconShape?: 'circle' | 'square';
  title: string;
  /** A text in the secondary style, or a view of its own. */
  subtitle?: ReactNode;
  onTap?: () => void;
  onLongPress?: () => void;
  /** Shown at the end when the tile has an action or a suffix; a violet arrow by default. */
  suffix?: ReactNode;
  /** Below a divider. */
  bottom?: ReactNode;
  /** A tile whose tap toggles this state, announced as a check box. */
  checked?: boolean;
}

/** A white rounded tile with a leading icon, a title, an optional subtitle and a trailing suffix. */
export function RoundedIconedTile({
  icon,
  iconBackground,
  iconColor,
  iconShape,
  title,
  subtitle,
  onTap,
  onLongPress,
  suffix,
  bottom,
  checked,
}: RoundedIconedTileProps) {
  const trailing = suffix ?? (onTap ? <ButtonSuffixArrow /> : undefined);
  return (
    <div style={{ ...tileBox, padding: 0 }}>
      <Pressable
        onTap={onTap}
        onLongPress={onLongPress}
        as={checked === undefined ? undefined : { role: 'checkbox', checked }}
        style={{ ...tileBox, display: 'flex', alignItems: 'center', gap: sp(12) }}
      >
        <DecoratedIcon icon={icon} background={iconBackground} color={iconColor} shape={iconShape} />
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: sp(2) }}>
          <span style={styled('medium15', Palette.darkText)}>{title}</span>
          {typeof subtitle === 'string' ? (
            <span style={styled('regular13', Palette.secondaryText)}>{subtitle}</span>
          ) : (
            subtitle
          )}
        </span>
        {trailing}
      </Pressable>
      {bottom !== undefined && (
        <div style={{ borderTop: `1px solid ${Palette.divider}`, padding: sp(kDefaultPadding) }}>
          {bottom}
        </div>
      )}
    </div>
  );
}
