/*
 * Draws the cross and its disc as inline SVG inside a Pressable, which takes the tap and the
 * translated label. The drawing is hidden from assistive technology, so that label is the button's
 * name.
 */
import type { CSSProperties } from 'react';
import { sp } from '../../core/themes/scale';
import { tr } from '../../data/locale';
import { Pressable } from './pressable';

interface RoundCloseButtonProps {
  color: string;
  onTap: () => void;
  /**
   * Spread last, so a caller's values win over the 32-unit size and the grid centring.
   */
  style?: CSSProperties;
}

/** A round button with a cross, in the given colour. */
export function RoundCloseButton({ color, onTap, style }: RoundCloseButtonProps) {
  return (
    <Pressable
      onTap={onTap}
      label={tr('common_close')}
      testId="round-close-button"
      style={{
        width: sp(32),
        height: sp(32),
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        ...style,
      }}
    >
      <svg viewBox="0 0 24 24" style={{ width: sp(24), height: sp(24) }} aria-hidden="true">
        <circle cx="12" cy="12" r="11" style={{ fill: color }} opacity="0.16" />
        <path d="M8 8l8 8M16 8l-8 8" style={{ stroke: color }} strokeWidth="2" strokeLinecap="round" />
      </svg>
    </Pressable>
  );
}
