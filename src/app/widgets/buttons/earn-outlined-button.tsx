/*
 * Lays the theme's outlined look over a `Pressable` and passes the tap on.
 */
import type { CSSProperties } from 'react';
import { outlinedButtonTheme } from '../../core/themes/app-theme';
import { Palette } from '../../core/themes/colors';
import { Pressable } from './pressable';

interface EarnOutlinedButtonProps {
  label: string;
  onTap?: () => void;
  style?: CSSProperties;
}

/** A secondary button with an outline, in the theme's outlined-button style. */
export function EarnOutlinedButton({ label, onTap, style }: EarnOutlinedButtonProps) {
  // Later spreads win: the theme comes first, this button's border and layout override it, and the
  // caller's `style` overrides both. Without `onTap` it becomes a plain box.
  return (
    <Pressable
      onTap={onTap}
      label={label}
      style={{
        ...outlinedButtonTheme,
        width: '100%',
        border: `1px solid ${Palette.divider}`,
        background: Palette.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      {label}
    </Pressable>
  );
}
