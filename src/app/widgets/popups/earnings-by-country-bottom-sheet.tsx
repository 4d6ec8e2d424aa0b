/*
 * Lists each earning tier's price and countries on its own page, under a row of tabs. `selected`
 * is the one shared state: a tab press sets it and scrolls the carousel, and a swipe comes back
 * through the carousel's select event. The sheet's content gets a measured height, so that a long
 * country list scrolls inside its page.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { Palette } from '../../core/themes/colors';
import { sp } from '../../core/themes/scale';
import { kDefaultBottomSheetPadding } from '../../core/themes/sizes';
import { styled } from '../../core/themes/text-styles';
import { tr } from '../../data/locale';
import { EarningTier } from '../../data/enums/earning-tier';
import { SegmentedTabControl } from '../controls/segmented-tab-control';
import { CountryFlag } from '../flags/country-flag';
import { TrianglePainter } from '../triangle-painter';

const pad = sp(kDefaultBottomSheetPadding);

// The pointer stands under the tier's own tab.
function TierPriceBox({ tier }: { tier: EarningTier }) {
  // The centre of the tab as a share of the row, for tabs of equal width: with three tiers, 1/6,
  // 3/6 and 5/6. The margin then takes off sp(10), half the triangle's width, so the tip and not
  // the left edge lands there.
  const share = (2 * tier.index + 1) / (2 * EarningTier.values.length);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ marginLeft: `calc(${share * 100}% - ${sp(10)})` }}>
        <TrianglePainter color={Palette.lavender} width={20} height={10} upsideDown />
      </div>
      <div
        data-testid="tier-price"
        style={{
          alignSelf: 'stretch',
          background: Palette.lavender,
          borderRadius: sp(12),
          padding: `${sp(12)} ${sp(16)}`,
          textAlign: 'center',
        }}
      >
        <span style={styled('bold24', Palette.violet)}>{`${tier.price} `}</span>
        <span style={styled('medium14', Palette.greyText)}>{tr('common_per_gb')}</span>
      </div>
    </div>
  );
}

/**
 * One full-width carousel page. The pages of all tiers stay mounted side by side, so those out of
 * view are hidden from assistive technology and taken out of the tab order through `current`.
 */
function TierPage({
  tier,
  id,
  labelledBy,
  current,
}: {
  tier: EarningTier;
  id: string;
  labelledBy: string;
  current: boolean;
}) {
  return (
    <div
      role="tabpanel"
      id={id}
      aria-labelledby={labelledBy}
      aria-hidden={!current}
      // The page in view scrolls by keyboard too.
      tabIndex={current ? 0 : -1}
      data-tier={tier.name}
      style={{
        flex: '0 0 100%',
        minWidth: 0,
        overflowY: 'scroll',
        overscrollBehavior: 'contain',
        padding: `0 ${pad} ${pad}`,
        boxSizing: 'border-box',
      }}
    >
      <TierPriceBox tier={tier} />
      <ul
        style={{
          listStyle: 'none',
          margin: `${sp(16)} 0 0`,
          padding: 0,
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: sp(8),
        }}
      >
        {tier.countries.map((country) => (
          <li
            key={country.name}
            data-testid="tier-country"
            style={{
              minHeight: sp(40),
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              gap: sp(8),
              padding: `${sp(4)} ${sp(10)}`,
              borderRadius: sp(10),
              background: Palette.background,
            }}
          >
            <CountryFlag code={country.code} />
            <span
              style={styled('medium12', Palette.darkText, {
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              })}
            >
              {country.name}
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}

// The sheet's own frame (title bar, margins) is what is left over from the height of the layer.
function useRemainingHeight(): [React.RefObject<HTMLDivElement | null>, number | undefined] {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  // A layout effect measures before the browser paints, so the collapsed first render isn't seen.
  useLayoutEffect(() => {
    const measure = () => {
      const content = ref.current;
      const sheet = content?.closest<HTMLElement>('[data-testid="sheet"]');
      const layer = sheet?.parentElement;
      // Without a sheet around the content the height stays as it was, which at first means
      // undefined and is drawn as 0.
      if (!content || !sheet || !layer) return;
      // Taking off the content's present height lets this run again at any time. In a layer of 800
      // with a frame of 100, the content gets 700; if the layer shrinks to 600, 800 - 700 is still
      // 100 and the content gets 500.
      const frame = sheet.scrollHeight - content.offsetHeight;
      setHeight(Math.max(0, layer.clientHeight - frame));
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  return [ref, height];
}

/** The three tiers' countries: tabs with a sliding thumb over swipeable pages kept in step. */
export function EarningsByCountryBottomSheet() {
  const [ref, height] = useRemainingHeight();
  const [selected, setSelected] = useState(0);
  const [viewport, carousel] = useEmblaCarousel({ loop: false, duration: 25 });
  // A prefix unique to this instance, from which the tabs and panels build the ids that refer to
  // each other.
  const ids = useId();
  const tabId = (index: number) => `${ids}-tab-${index}`;
  const panelId = (index: number) => `${ids}-panel-${index}`;

  const followCarousel = useCallback(() => {
    if (carousel) setSelected(carousel.selectedScrollSnap());
  }, [carousel]);
  // The carousel is undefined until it has attached to the viewport element, so the subscription
  // waits for a later run of this effect.
  useEffect(() => {
    if (!carousel) return;
    carousel.on('select', followCarousel);
    return () => {
      carousel.off('select', followCarousel);
    };
  }, [carousel, followCarousel]);

  // Setting the index first moves the thumb at once instead of waiting for the carousel. The
  // select event that follows reports the same index and changes nothing.
  const select = (index: number) => {
    setSelected(index);
    carousel?.scrollTo(index);
  };

  // The fixed height, with `minHeight: 0` down the flex chain, makes the pages scroll instead of
  // stretching the sheet. `touchAction` leaves vertical panning to the browser and sideways drags
  // to the carousel.
  return (
    <div
      ref={ref}
      data-testid="earnings-by-country"
      style={{ height: height ?? 0, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <div style={{ padding: `${sp(4)} ${pad} ${sp(12)}` }}>
        <SegmentedTabControl
          labels={EarningTier.values.map((tier) => tier.title)}
          selected={selected}
          onSelect={select}
          tabId={tabId}
          panelId={panelId}
        />
      </div>
      <div ref={viewport} style={{ overflow: 'hidden', flex: 1, minHeight: 0 }}>
        <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {EarningTier.values.map((tier, index) => (
            <TierPage
              key={tier.name}
              tier={tier}
              id={panelId(index)}
              labelledBy={tabId(index)}
              current={index === selected}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
