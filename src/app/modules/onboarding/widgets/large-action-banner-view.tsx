/*
 * Lays out the card that the onboarding banners share, from top to bottom: picture, optional title
 * row, then the caller's children inside side padding. It holds no state, so what it shows follows
 * from the props alone. A title colour without a title draws nothing, because the ornaments belong
 * to the title row.
 */
import type { ReactNode } from 'react';
import { argb } from '../../../core/themes/colors';
import { sp } from '../../../core/themes/scale';
import { kDefaultPadding } from '../../../core/themes/sizes';
import { styled } from '../../../core/themes/text-styles';
import type { AssetPath } from '../../../generated/assets';
import { AssetImage } from '../../../widgets/images/asset-image';
import { LargeBannerTitleCut } from './large-banner-title-cut';

interface LargeActionBannerViewProps {
  /**
   * Top colour first, then bottom, each with the alpha in its highest byte: 0xff7d46ea is opaque,
   * with red 7d, green 46 and blue ea.
   */
  gradient: readonly [number, number];
  picture: AssetPath;
  /**
   * Left undefined, it drops the whole row with its bottom margin; an empty string still renders
   * the row.
   */
  title?: string;
  /** When given, the title stands between two ornaments of this colour. */
  titleColor?: string;
  children: ReactNode;
  testId?: string;
}

/** A rounded gradient card: a picture, an optional title, and the banner's own body. */
export function LargeActionBannerView({
  gradient,
  picture,
  title,
  titleColor,
  children,
  testId,
}: LargeActionBannerViewProps) {
  // With a title colour the row spreads its three parts, so the ornaments sit at the card's edges;
  // without one the title is centred alone. The title text is white either way.
  return (
    <div
      data-testid={testId}
      style={{
        borderRadius: sp(24),
        background: `linear-gradient(to bottom, ${argb(gradient[0])}, ${argb(gradient[1])})`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        paddingTop: sp(24),
        paddingBottom: sp(24),
        overflow: 'hidden',
      }}
    >
      <AssetImage asset={picture} height={sp(140)} style={{ alignSelf: 'center', maxWidth: '80%' }} />
      <div style={{ height: sp(16) }} />
      {title !== undefined && (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: titleColor ? 'space-between' : 'center',
            marginBottom: sp(12),
          }}
        >
          {titleColor && <LargeBannerTitleCut color={titleColor} />}
          <h3
            style={styled('bold24', '#ffffff', {
              margin: `0 ${sp(12)}`,
              textAlign: 'center',
              // Two lines at most, so that large type still reads the whole title.
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
              minWidth: 0,
            })}
          >
            {title}
          </h3>
          {titleColor && <LargeBannerTitleCut color={titleColor} mirrored />}
        </div>
      )}
      <div style={{ margin: `0 ${sp(kDefaultPadding)}` }}>{children}</div>
    </div>
  );
}
