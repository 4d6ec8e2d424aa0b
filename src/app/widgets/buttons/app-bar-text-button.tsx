/*
 * Renders a padded white label inside a `Pressable`, the padding widening the tap area. Without
 * `onTap`, `Pressable` draws a plain box instead of a button.
 */
import { Palette } from '../../core/themes/colors';
import { sp } from '../../core/themes/scale';
import { styled } from '../../core/themes/text-styles';
import { Pressable } from './pressable';

/** A text action for app bars. */
export function AppBarTextButton({ label, onTap }: { label: string; onTap?: () => void }) {
  return (
    <Pressable
      onTap={onTap}
      style={{ padding: `${sp(8)} ${sp(12)}`, ...styled('semibold15', Palette.white) }}
    >
      {label}
    </Pressable>
  );
}
