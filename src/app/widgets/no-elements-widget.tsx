/*
 * Stacks a fixed picture and the caller's text in a centred column. It keeps no state and looks up
 * no translation, so the caller chooses the wording and decides when to show it.
 */
import { Palette } from '../core/themes/colors';
import { sp } from '../core/themes/scale';
import { styled } from '../core/themes/text-styles';
import { Assets } from '../generated/assets';
import { AssetImage } from './images/asset-image';

/** The empty-list picture above a centred message. */
export function NoElementsWidget({ message }: { message: string }) {
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: sp(12), padding: sp(16) }}
    >
      <AssetImage asset={Assets.images.noItemsFound} width={sp(140)} />
      <div style={styled('medium15', Palette.secondaryText, { textAlign: 'center' })}>{message}</div>
    </div>
  );
}
