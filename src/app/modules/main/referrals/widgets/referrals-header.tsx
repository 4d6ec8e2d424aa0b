/*
 * Draws the tab's gradient invitation and, once rendered, gives the status bar the gradient's
 * light colour. The tag selects which `StatusBarService` receives it.
 */
import { useEffect } from 'react';
import { registry } from '../../../../core/registry/registry';
import { StatusBarService } from '../../../../core/services/status-bar-service';
import { AppColors, Palette } from '../../../../core/themes/colors';
import { sp } from '../../../../core/themes/scale';
import { kTabHeaderHeight } from '../../../../core/themes/sizes';
import { styled } from '../../../../core/themes/text-styles';
import { tr } from '../../../../data/locale';
import { Assets } from '../../../../generated/assets';
import { HeaderWidget } from '../../../../widgets/headers/header-widget';
import { AssetImage } from '../../../../widgets/images/asset-image';

/**
 * The light colour is also used for the status bar here and for the tab's app bar, so a change to
 * one of them would show as a seam.
 */
const kGradient = [AppColors.gradientLight, AppColors.gradientDark] as const;

/** The invitation at the top of the referrals tab. */
export function ReferralsHeader({ tag }: { tag: string }) {
  // Writing to the shared service belongs in an effect, since doing it during render could update
  // other components mid-render. It runs on mount and again when the tag changes.
  useEffect(() => {
    registry.find(StatusBarService, tag).color.value = AppColors.gradientLight;
  }, [tag]);
  return (
    <HeaderWidget
      colors={kGradient}
      style={{
        minHeight: sp(kTabHeaderHeight),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <AssetImage asset={Assets.images.referrals} height={sp(110)} />
      <h2 style={styled('bold24', Palette.white, { margin: `${sp(8)} 0 0` })}>
        {tr('page_referrals_subtitle')}
      </h2>
      <p style={styled('regular15', Palette.whiteSecondary, { margin: `${sp(6)} 0 0` })}>
        {tr('page_referrals_description')}
      </p>
    </HeaderWidget>
  );
}
