import type { CSSProperties, ReactNode } from 'react';
import { argb } from '../../core/themes/colors';
import { sp } from '../../core/themes/scale';
import { kDefaultPadding } from '../../core/themes/sizes';

interface HeaderWidgetProps {
  /** Top to bottom, ARGB; a change fades over 100 ms. */
  colors: readonly number[];
  children: ReactNode;
  style?: CSSProperties;
}

/**
 * The card at the top of the home and stats tabs: a vertical gradient with its bottom corners
 * rounded, holding the header's content. The stats tab passes `HomeHeaderTheme.active.gradient`.
 */
export function HeaderWidget({ colors, children, style }: HeaderWidgetProps) {
  const top = argb(colors[0] ?? 0);
  const bottom = argb(colors.at(-1) ?? 0);
  // Registered colour properties (global styles) are what lets a gradient change animate.
  const card = {
    '--vl-gradient-top': top,
    '--vl-gradient-bottom': bottom,
    background: 'linear-gradient(to bottom, var(--vl-gradient-top), var(--vl-gradient-bottom))',
    transition: '--vl-gradient-top 100ms, --vl-gradient-bottom 100ms',
    borderRadius: `0 0 ${sp(30)} ${sp(30)}`,
    padding: `${sp(kDefaultPadding)} ${sp(kDefaultPadding)} ${sp(24)}`,
    boxSizing: 'border-box',
    color: '#ffffff',
    position: 'relative',
    ...style,
  } as CSSProperties;
  return (
    <div data-testid="header-card" style={card}>
      {children}
    </div>
  );
}
