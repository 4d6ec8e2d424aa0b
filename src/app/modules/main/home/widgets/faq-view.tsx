/*
 * Draws the FAQ heading and a single tile that opens buildConfig.faqUrl through the
 * InAppBrowserService. The service is looked up at the tap and not while rendering, so the tile
 * can be drawn before the service is registered.
 */
import { buildConfig } from '../../../../core/config/build-config';
import { registry } from '../../../../core/registry/registry';
import { InAppBrowserService } from '../../../../core/services/in-app-browser-service';
import { Palette } from '../../../../core/themes/colors';
import { sp } from '../../../../core/themes/scale';
import { kDefaultBorderRadiusValue, kDefaultPadding } from '../../../../core/themes/sizes';
import { styled } from '../../../../core/themes/text-styles';
import { tr } from '../../../../data/locale';
import { Assets } from '../../../../generated/assets';
import { Pressable } from '../../../../widgets/buttons/pressable';
import { DecoratedIcon } from '../../../../widgets/images/decorated-icon';

/**
 * Cuts a text that is too long for the tile and ends it in an ellipsis. Both spans are items of a
 * flex column, which makes overflow apply to them, and that column's minWidth: 0 lets it become
 * narrower than its text; without it a long title would widen the row instead of being cut. The
 * const assertion keeps the values as literal types.
 */
const kOneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** "FAQ": a tile that opens the maker's help page in the in-app browser. */
export function FaqView() {
  const title = tr('page_home_faq_title');
  // aria-labelledby finds the heading by its id, so the two strings must change together. Ids are
  // unique in a document, so the view is meant to stand on a page once.
  return (
    <section
      aria-labelledby="home-faq-title"
      style={{ display: 'flex', flexDirection: 'column', gap: sp(12) }}
    >
      <h2 id="home-faq-title" style={styled('semibold17', Palette.darkText, { margin: 0 })}>
        {tr('page_home_faq')}
      </h2>
      <Pressable
        onTap={() => void registry.find(InAppBrowserService).open(buildConfig.faqUrl)}
        testId="home-faq"
        style={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: sp(12),
          padding: sp(kDefaultPadding),
          boxSizing: 'border-box',
          background: Palette.white,
          borderRadius: sp(kDefaultBorderRadiusValue),
        }}
      >
        <DecoratedIcon
          icon={Assets.svg.iconHomeFaq}
          background="#f0e8ff"
          color={Palette.violet}
          shape="square"
        />
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: sp(2) }}>
          <span style={styled('medium15', Palette.darkText, kOneLine)}>{title}</span>
          <span style={styled('regular13', Palette.secondaryText, kOneLine)}>
            {tr('page_home_faq_description')}
          </span>
        </span>
      </Pressable>
    </section>
  );
}
