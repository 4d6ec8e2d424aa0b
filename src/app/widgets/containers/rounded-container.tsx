import type { CSSProperties, ReactNode } from 'react';
import { Palette } from '../../core/themes/colors';
import { sp } from '../../core/themes/scale';
import { kDefaultBorderRadiusValue } from '../../core/themes/sizes';

interface RoundedContainerProps {
  children?: ReactNode;
  color?: string;
  /** Design units. */
  radius?: number;
  padding?: string;
  style?: CSSProperties;
}

/** A box with rounded corners filled with one colour. */
export function RoundedContainer({
  children,
  color = Palette.white,
  radius = kDefaultBorderRadiusValue,
  padding,
  style,
}: RoundedContainerProps) {
  return <div style={{ background: color, borderRadius: sp(radius), padding, ...style }}>{children}</div>;
}

interface RoundedGradientContainerProps extends Omit<RoundedContainerProps, 'color'> {
  colors: readonly string[];
  /** CSS gradient direction; top to bottom unless told. */
  direction?: string;
}

/** A box with rounded corners filled with a gradient, vertical by default. */
export function RoundedGradientContainer({
  children,
  colors,
  direction = 'to bottom',
  radius = kDefaultBorderRadiusValue,
  padding,
  style,
}: RoundedGradientContainerProps) {
  return (
    <div
      style={{
        background: `linear-gradient(${direction}, ${colors.join(', ')})`,
        borderRadius: sp(radius),
        padding,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
