/*
 * Draws a value that looks like an input but can't be typed into, with the whole box wrapped in
 * one Pressable. It keeps no state: the caller passes the text and decides in `onTap` how it gets
 * edited.
 */
import { Palette } from '../../core/themes/colors';
import { sp } from '../../core/themes/scale';
import { kBorderRadiusSmall, kDefaultPadding } from '../../core/themes/sizes';
import { styled } from '../../core/themes/text-styles';
import { Assets } from '../../generated/assets';
import { Pressable } from '../buttons/pressable';
import { SvgIcon } from '../images/svg-icon';

/** A read-only box showing a value with an edit icon; tapping anywhere runs `onTap`. */
export function TextFieldToEdit({ text, onTap }: { text: string; onTap: () => void }) {
  // The text may shrink below its natural width thanks to `minWidth: 0`; without it a long address
  // would push the icon out instead of ending in an ellipsis.
  return (
    <Pressable onTap={onTap} style={{ display: 'block', width: '100%' }}>
      <div
        style={{
          minHeight: sp(56),
          boxSizing: 'border-box',
          padding: sp(kDefaultPadding),
          display: 'flex',
          alignItems: 'center',
          gap: sp(10),
          background: Palette.background,
          borderRadius: kBorderRadiusSmall,
        }}
      >
        <span
          dir="auto"
          style={{
            ...styled('medium15', Palette.violet),
            flex: 1,
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {text}
        </span>
        <SvgIcon asset={Assets.svg.iconEdit} color={Palette.violet} />
      </div>
    </Pressable>
  );
}
