/*
 * Builds the introduction to earnings: an opening text, a note, the price of each tier and a
 * banner that opens the FAQ. It holds no state and has two ways out. The see-all control calls
 * `onSeeAll`, so the caller decides what opens next, while the banner goes to the in-app browser
 * service by itself.
 */
import { Fragment } from 'react';
import { buildConfig } from '../../core/config/build-config';
import { registry } from '../../core/registry/registry';
import { InAppBrowserService } from '../../core/services/in-app-browser-service';
import { Palette } from '../../core/themes/colors';
import { sp } from '../../core/themes/scale';
import { kDefaultBorderRadius } from '../../core/themes/sizes';
import { styled } from '../../core/themes/text-styles';
import { tr } from '../../data/locale';
import { EarningTier } from '../../data/enums/earning-tier';
import { Assets } from '../../generated/assets';
import { Pressable } from '../buttons/pressable';
import { AssetImage } from '../images/asset-image';
import { SvgIcon } from '../images/svg-icon';

/**
 * Shows the tiers' titles and prices from `EarningTier.values`, in that order, so a new tier
 * appears here without a change. The heading's id is a fixed string, so only one of these may be
 * in the document at a time.
 */
function TierOverview({ onSeeAll }: { onSeeAll: () => void }) {
  // A divider goes before each tier but the first, so three tiers get two. The columns share the
  // width equally whatever the length of their texts.
  return (
    <section aria-labelledby="earnings-intro-tiers">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h3 id="earnings-intro-tiers" style={styled('semibold17', Palette.darkText, { margin: 0 })}>
          {tr('bottom_sheet_earnings_intro_tier_list_title')}
        </h3>
        <Pressable
          onTap={onSeeAll}
          testId="earnings-see-all"
          style={{ display: 'flex', alignItems: 'center', gap: sp(6), padding: `${sp(6)} 0` }}
        >
          <span style={styled('medium15', Palette.violet)}>
            {tr('bottom_sheet_earnings_intro_tier_list_button')}
          </span>
          <SvgIcon asset={Assets.svg.iconLongArrowForward} color={Palette.violet} size={16} />
        </Pressable>
      </div>
      <div
        data-testid="earnings-tiers"
        style={{
          marginTop: sp(10),
          display: 'flex',
          background: Palette.lavender,
          borderRadius: sp(16),
          padding: `${sp(14)} 0`,
        }}
      >
        {EarningTier.values.map((tier, index) => (
          <Fragment key={tier.name}>
            {index > 0 && <div aria-hidden="true" style={{ width: 1, background: Palette.violetDisabled }} />}
            <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
              <div style={styled('medium12', Palette.greyText)}>{tier.title}</div>
              <div style={styled('bold24', Palette.violet, { margin: `${sp(4)} 0` })}>{tier.price}</div>
              <div style={styled('regular12', Palette.greyText)}>{tr('common_per_gb')}</div>
            </div>
          </Fragment>
        ))}
      </div>
    </section>
  );
}

function EarningsBanner() {
  // The service is looked up at the press, not while rendering, so it need not be registered for
  // the banner to be drawn.
  const openFaq = () => void registry.find(InAppBrowserService).open(buildConfig.faqUrl);
  // The picture is positioned out of the flow in the bottom right corner, and the wide right
  // padding of sp(110) keeps the texts clear of it. The texts are positioned too, so they paint
  // above the picture where they meet, and `overflow` clips it to the rounded corners.
  return (
    <Pressable
      onTap={openFaq}
      testId="earnings-banner"
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        overflow: 'hidden',
        borderRadius: kDefaultBorderRadius,
        background: 'linear-gradient(to right, #321c5f, #6639bf, #884cff)',
        padding: `${sp(18)} ${sp(110)} ${sp(18)} ${sp(18)}`,
        boxSizing: 'border-box',
        textAlign: 'start',
      }}
    >
      <AssetImage
        asset={Assets.images.bannerEarnings}
        height={sp(96)}
        style={{ position: 'absolute', right: 0, bottom: 0 }}
      />
      <span style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: sp(6) }}>
        <span style={styled('semibold17', Palette.white)}>
          {tr('bottom_sheet_earnings_intro_banner_title')}
        </span>
        <SvgIcon asset={Assets.svg.iconInfo} color={Palette.white} size={14} />
      </span>
      <span
        style={styled('regular13', 'rgba(255, 255, 255, 0.8)', {
          position: 'relative',
          display: 'block',
          marginTop: sp(6),
        })}
      >
        {tr('bottom_sheet_earnings_intro_banner_body')}
      </span>
    </Pressable>
  );
}

/** What sharing earns and where: the opening sheet, shown once at the first active session. */
export function EarningsIntroBottomSheet({ onSeeAll }: { onSeeAll: () => void }) {
  // The empty div before the banner is a flex child with a gap on either side, so the space there
  // is sp(16) + sp(8) + sp(16), against sp(16) between the other parts.
  return (
    <div data-testid="earnings-intro" style={{ display: 'flex', flexDirection: 'column', gap: sp(16) }}>
      {/* The opening text is the banner's text, by the product's choice. */}
      <p style={styled('regular15', Palette.greyText, { margin: 0 })}>
        {tr('bottom_sheet_earnings_intro_banner_body')}
      </p>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: sp(8) }}>
        <SvgIcon asset={Assets.svg.iconInfo} color={Palette.violet} size={16} style={{ marginTop: sp(1) }} />
        <span style={styled('medium14', Palette.violet)}>{tr('bottom_sheet_earnings_intro_note')}</span>
      </div>
      <TierOverview onSeeAll={onSeeAll} />
      <div style={{ height: sp(8) }} />
      <EarningsBanner />
    </div>
  );
}
