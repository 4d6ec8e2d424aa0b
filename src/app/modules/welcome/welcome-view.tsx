/*
 * Draws the reward screen from a controller looked up in the registry, which must therefore be
 * registered before the first draw, as the binding does. The amount is a plain number read when
 * the controller was built, so nothing here subscribes to the user and a later change of the
 * rewards does not redraw the screen. The button's complete() replaces the open routes with
 * '/main'.
 */
import { useEffect } from 'react';
import { registry } from '../../core/registry/registry';
import { Palette } from '../../core/themes/colors';
import { DecoratorsConfig } from '../../core/themes/page-configs';
import { sp } from '../../core/themes/scale';
import { setSystemOverlayStyle, systemOverlayStyleLight } from '../../core/themes/system-overlay';
import { styled } from '../../core/themes/text-styles';
import { tr } from '../../data/locale';
import { Assets } from '../../generated/assets';
import { EarnElevatedButton } from '../../widgets/buttons/earn-elevated-button';
import { AssetImage } from '../../widgets/images/asset-image';
import { SvgIcon } from '../../widgets/images/svg-icon';
import { BonusAmountLabel } from '../../widgets/labels/bonus-amount-label';
import { StackContentPageLayout } from '../../widgets/containers/stack-content-page-layout';
import { WelcomeController } from './welcome-controller';

/**
 * Both widths are kept unscaled and go through sp() on each draw, not once when the module loads.
 */
const kMaxContentWidth = 420;
const kBonusMinWidth = 240;

/** The welcome reward: what the new account holds, and the way to the main screen. */
export function WelcomeView() {
  const controller = registry.find(WelcomeController);
  // The empty dependency list makes this run after mounting and not again on later redraws.
  useEffect(() => setSystemOverlayStyle(systemOverlayStyleLight), []);
  return (
    <StackContentPageLayout header={<AssetImage asset={Assets.images.welcomeReward} height={sp(170)} />}>
      <div
        style={{
          maxWidth: sp(kMaxContentWidth),
          // The panel's own height, so that the button stands at the bottom of a short page.
          minHeight: `calc(100cqh - 100cqh / 2.2 - ${sp(2 * DecoratorsConfig.stackContentPadding)})`,
          margin: '0 auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: sp(16),
        }}
      >
        <h1 style={styled('semibold20', Palette.darkText, { margin: 0, textAlign: 'center' })}>
          {tr('page_welcome_title')}
        </h1>
        <p style={styled('regular15', Palette.greyText, { margin: 0, textAlign: 'center' })}>
          {tr('page_welcome_description')}
        </p>
        <CurrentBonusView rewards={controller.rewards} />
        <div style={{ flex: 1 }} />
        <EarnElevatedButton label={tr('common_complete')} onTap={() => void controller.complete()} />
      </div>
    </StackContentPageLayout>
  );
}

/** The bonus amount with the arrow drawing over it. */
function CurrentBonusView({ rewards }: { rewards: number }) {
  // The relative position makes this box the one the arrow is placed against. Left 50% with a
  // shift of -50% centres the arrow, and the shift of -60% lifts it over the top edge: drawn 60
  // high, it stands 36 above the edge and reaches 24 into the box.
  return (
    <div
      data-testid="current-bonus"
      style={{ position: 'relative', minWidth: sp(kBonusMinWidth), marginTop: sp(24) }}
    >
      <BonusAmountLabel title={tr('page_welcome_current_balance')} amount={rewards} />
      <SvgIcon
        asset={Assets.svg.imageWelcomeRewardArrow}
        size={60}
        style={{ position: 'absolute', left: '50%', top: 0, transform: 'translate(-50%, -60%)' }}
      />
    </div>
  );
}
