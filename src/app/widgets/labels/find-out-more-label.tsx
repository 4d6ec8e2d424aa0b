/*
 * Draws an icon and a translated caption in one colour; it handles no taps, so the element around
 * it has to.
 */
import { Palette } from '../../core/themes/colors';
import { sp } from '../../core/themes/scale';
import { styled } from '../../core/themes/text-styles';
import { tr } from '../../data/locale';
import { Assets } from '../../generated/assets';
import { SvgIcon } from '../images/svg-icon';

/** The info icon and "Find out more" in violet. */
export function FindOutMoreLabel() {
  // The caption is looked up during each render, not stored when the module loads.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: sp(7) }}>
      <SvgIcon asset={Assets.svg.iconInfo} color={Palette.violet} size={13} />
      <span style={styled('medium15', Palette.violet)}>{tr('common_find_out_more')}</span>
    </div>
  );
}
