/*
 * Renders the gallery's one long page from local sample sections, which set shared widgets inside
 * a Section and group small ones in a Row. GalleryPage stacks these sections together with the
 * dialogs, scaffold, inputs and animations imported from sibling modules. The samples use fixed
 * values, except that the buttons keep their selection in component state and the progress bar
 * moves on a timer. The local sections share no state, so one can be moved without touching
 * another. Colours come in two forms: AppColors holds ARGB numbers, which argb() turns into CSS
 * colours, while Palette values go into styles as they are.
 */
import { useEffect, useState } from 'react';
import { ColorUtils, kSwatchKeys } from '../app/core/themes/color-utils';
import { AppColors, argb, Palette } from '../app/core/themes/colors';
import { sp } from '../app/core/themes/scale';
import { kTextStyleMetrics, styled, type TextStyleName } from '../app/core/themes/text-styles';
import { Assets, assetUrl, kAllAssets, type AssetPath } from '../app/generated/assets';
import { AppBarTextButton } from '../app/widgets/buttons/app-bar-text-button';
import { ButtonSuffixArrow } from '../app/widgets/buttons/button-suffix-arrow';
import { EarnElevatedButton } from '../app/widgets/buttons/earn-elevated-button';
import { EarnOutlinedButton } from '../app/widgets/buttons/earn-outlined-button';
import { RoundCheckbox } from '../app/widgets/buttons/round-checkbox';
import { RoundCloseButton } from '../app/widgets/buttons/round-close-button';
import {
  LoginArrowButton,
  ReadMoreArrowButton,
  ReferralCodeArrowButton,
} from '../app/widgets/buttons/rounded-arrow-button';
import { SelectButton } from '../app/widgets/buttons/select-button';
import { TinyButton } from '../app/widgets/buttons/tiny-button';
import { VerticalButtonGroup } from '../app/widgets/buttons/vertical-button-group';
import { MaxWidthContainer } from '../app/widgets/containers/max-width-container';
import { NotifiedContainer } from '../app/widgets/containers/notified-container';
import { RoundedContainer, RoundedGradientContainer } from '../app/widgets/containers/rounded-container';
import { StackContentPageLayout } from '../app/widgets/containers/stack-content-page-layout';
import { DecoratedIcon, RoundedIcon } from '../app/widgets/images/decorated-icon';
import { SvgIcon } from '../app/widgets/images/svg-icon';
import { AppBarProgressIndicator } from '../app/widgets/indicators/app-bar-progress-indicator';
import { LoadingIndicator } from '../app/widgets/indicators/loading-indicator';
import { BalanceLabel } from '../app/widgets/labels/balance-label';
import { BonusAmountLabel } from '../app/widgets/labels/bonus-amount-label';
import { FindOutMoreLabel } from '../app/widgets/labels/find-out-more-label';
import { TrafficLabel } from '../app/widgets/labels/traffic-label';
import { NoElementsWidget } from '../app/widgets/no-elements-widget';
import { RoundedIconedTile, RoundedTile } from '../app/widgets/tiles/rounded-tile';
import { TitleSubtitleHeader } from '../app/widgets/title-subtitle-header';
import { TrianglePainter } from '../app/widgets/triangle-painter';
import { GalleryAnimations } from './gallery-animations';
import { GalleryDialogs } from './gallery-dialogs';
import { GalleryScaffold } from './gallery-scaffold';
import { GalleryInputs } from './gallery-inputs';
import { Row, Section } from './gallery-section';

/**
 * Reads colours and text styles from the theme tables themselves, so an entry added to AppColors,
 * kSwatchKeys or kTextStyleMetrics shows up without an edit here. The transparent entry is
 * filtered out because its tile would show nothing but a border. Each text style is drawn as its
 * own name in that style.
 */
function Theme() {
  // Called without an argument, so the swatch comes from the converter's own default. The result
  // is indexed by kSwatchKeys below, and its values are ARGB numbers that still need argb() before
  // CSS can use them.
  const swatch = ColorUtils.convertToMaterial();
  return (
    <Section title="Theme">
      <Row>
        {Object.entries(AppColors)
          .filter(([name]) => name !== 'transparent')
          .map(([name, value]) => (
            <div
              key={name}
              title={name}
              style={{
                width: sp(36),
                height: sp(36),
                borderRadius: sp(8),
                background: argb(value),
                border: `1px solid ${Palette.divider}`,
              }}
            />
          ))}
      </Row>
      <Row>
        {kSwatchKeys.map((key) => (
          <div
            key={key}
            style={{ width: sp(28), height: sp(20), borderRadius: sp(4), background: argb(swatch[key]) }}
          />
        ))}
      </Row>
      <div style={{ display: 'flex', flexDirection: 'column', gap: sp(2) }}>
        {(Object.keys(kTextStyleMetrics) as TextStyleName[]).map((name) => (
          <span key={name} style={styled(name, Palette.darkText)}>
            {name}
          </span>
        ))}
      </div>
    </Section>
  );
}

/**
 * Shows the buttons in their different states: loading, disabled, with an icon, notified and
 * selected. Most handlers are empty functions, not left out, because a button given no onTap is
 * the sample for the disabled look. The two select buttons differ on purpose: the first is fixed
 * at its default value, the second follows the period picked in the group above it.
 */
function Buttons() {
  // Shared by the vertical group, which sets it, and the second select button, which shows it. It
  // starts at Week, so that button opens on a value other than its default; picking All time makes
  // value and defaultValue equal and shows the other case. The start value has to be one of the
  // strings in the group's list for an entry to appear selected.
  const [period, setPeriod] = useState('Week');
  const [checked, setChecked] = useState(false);
  // Null is the third state of the tristate checkbox, next to true and false, so the type has to
  // admit it. Starting at null shows that state before the first tap.
  const [tri, setTri] = useState<boolean | null>(null);
  return (
    <Section title="Buttons">
      <EarnElevatedButton label="Request payout" onTap={() => {}} />
      <EarnElevatedButton
        label="Claim Bonus"
        onTap={() => {}}
        icon={Assets.svg.iconBalance}
        color={0xfff9b159}
      />
      <EarnElevatedButton label="Sending" onTap={() => {}} isLoading />
      <EarnElevatedButton label="Disabled" />
      <EarnOutlinedButton label="Cancel" onTap={() => {}} />
      <RoundedGradientContainer
        colors={[Palette.gradientLight, Palette.gradientDark]}
        padding={sp(12)}
        style={{ display: 'flex', flexWrap: 'wrap', gap: sp(10) }}
      >
        <LoginArrowButton />
        <ReadMoreArrowButton onTap={() => {}} />
        <ReferralCodeArrowButton onTap={() => {}} />
        <AppBarTextButton label="Done" onTap={() => {}} />
        <RoundCloseButton color={Palette.white} onTap={() => {}} />
      </RoundedGradientContainer>
      <Row>
        <TinyButton label="Filter" onTap={() => {}} />
        <TinyButton label="Calendar" icon={Assets.svg.iconCalendar} onTap={() => {}} />
        <TinyButton label="Filter" icon={Assets.svg.iconFilter} notified onTap={() => {}} />
        <TinyButton label="On grey" background={AppColors.background} color={AppColors.darkText} />
      </Row>
      <VerticalButtonGroup
        values={['Day', 'Week', 'Month', 'All time', 'Custom']}
        selected={period}
        labelOf={(v) => v}
        onSelect={setPeriod}
      />
      <SelectButton label="Time period" value="All time" defaultValue="All time" onTap={() => {}} />
      <SelectButton
        label="Time period"
        value={period}
        defaultValue="All time"
        valueReplacesLabel
        onTap={() => {}}
      />
      <Row>
        <RoundCheckbox value={checked} onChanged={setChecked} label="Two states" />
        <RoundCheckbox value={tri} tristate onChanged={setTri} label="Three states" />
        <RoundCloseButton color={Palette.secondaryText} onTap={() => {}} />
        <ButtonSuffixArrow />
      </Row>
    </Section>
  );
}

/**
 * Shows the loading indicator in its default, subtitle and button forms, then a progress bar that
 * moves by itself and headers with a count, while loading and with a long title. The button form
 * sits on a violet patch that stands in for the button face behind it.
 */
function Indicators() {
  // A fraction from 0 to 1. The label beside the bar multiplies it by 100 and rounds, so 0.42
  // reads as 42 %; the rounding also hides floating-point remainders from the repeated additions.
  const [progress, setProgress] = useState(0.42);
  // The empty dependency list starts one timer per mount. Were progress listed as a dependency,
  // every tick would tear the timer down and start it again.
  useEffect(() => {
    // Every two seconds the value grows by 0.3, is capped at 1, and after a full bar drops back to
    // 0.1. From the start that gives 0.42, 0.72, 1 (1.02 capped), 0.1, then about 0.4. The updater
    // form is needed because this closure is created once and would otherwise keep adding to the
    // first 0.42.
    const timer = setInterval(() => setProgress((p) => (p >= 1 ? 0.1 : Math.min(1, p + 0.3))), 2000);
    // Without this the interval would go on setting state after the page is gone.
    return () => clearInterval(timer);
  }, []);
  return (
    <Section title="Indicators and headers">
      <Row>
        <LoadingIndicator />
        <LoadingIndicator form="subtitle" />
        <span
          style={{ background: Palette.violet, padding: sp(4), borderRadius: sp(8), display: 'inline-flex' }}
        >
          <LoadingIndicator form="button" />
        </span>
      </Row>
      <AppBarProgressIndicator progress={progress} label={`${Math.round(progress * 100)} %`} />
      <TitleSubtitleHeader title="Active devices" count={3} />
      <TitleSubtitleHeader title="Referred devices" isLoading />
      <TitleSubtitleHeader title="A title long enough to be cut off at the end of its line" />
    </Section>
  );
}

/**
 * Shows containers, decorated icons and tiles with fixed content. The checkbox in the battery tile
 * has a constant value and an empty handler, so tapping it changes nothing. The stacked layout is
 * put in a box of fixed height because the page around it scrolls and gives it no height of its
 * own; the hidden overflow clips its panels to the rounded corners.
 */
function Containers() {
  return (
    <Section title="Containers and tiles">
      <Row>
        <RoundedContainer color={Palette.white} padding={sp(12)}>
          Rounded
        </RoundedContainer>
        <RoundedGradientContainer colors={[argb(0xffffc277), argb(0xfffcad4d)]} padding={sp(12)}>
          Gradient
        </RoundedGradientContainer>
        <NotifiedContainer icon={Assets.svg.iconFilter} color={Palette.violet} size={24} />
        <DecoratedIcon icon={Assets.svg.iconShield} background={Palette.violet} />
        <DecoratedIcon icon={Assets.svg.iconLimit} background={Palette.warm} shape="square" />
        <RoundedIcon />
        <TrianglePainter color={argb(0xfff0e8ff)} width={24} height={12} upsideDown />
      </Row>
      <RoundedTile>A plain rounded tile</RoundedTile>
      <RoundedIconedTile
        icon={Assets.svg.iconTraffic}
        iconBackground={Palette.violet}
        title="Traffic limit"
        subtitle="500 MB a day"
        onTap={() => {}}
      />
      <RoundedIconedTile
        icon={Assets.svg.iconBatteryFull}
        iconBackground={Palette.warm}
        title="Use battery"
        suffix={<RoundCheckbox value onChanged={() => {}} label="Use battery" />}
        bottom={
          <span style={styled('regular13', Palette.greyText)}>
            Sharing may run while the phone is not charging.
          </span>
        }
      />
      <NoElementsWidget message="No transactions yet" />
      <MaxWidthContainer>
        <div style={{ height: sp(260), borderRadius: sp(16), overflow: 'hidden' }}>
          <StackContentPageLayout header={<SvgIcon asset={Assets.svg.vorlane} size={132} height={32} />}>
            <span style={styled('regular15', Palette.darkText)}>The white panel of a stacked page.</span>
          </StackContentPageLayout>
        </div>
      </MaxWidthContainer>
    </Section>
  );
}

/**
 * Uses the dark variant of Section so that the amount labels stand on a gradient, while the
 * traffic and find-out-more labels get a rounded container of their own inside it. The amounts
 * cover a fraction with thousands (1234.5), zero, a whole number and a small fraction, and one
 * bonus label goes without its title. Icon colours are handed over as ARGB numbers here, without
 * argb().
 */
function Labels() {
  return (
    <Section title="Amount labels" dark>
      <BalanceLabel amount={1234.5} iconColor={AppColors.violet} />
      <BalanceLabel amount={0} iconColor={0xff42257b} />
      <BonusAmountLabel title="Welcome bonus" amount={50} />
      <BonusAmountLabel amount={2.5} />
      <RoundedContainer padding={sp(12)} style={{ display: 'flex', flexDirection: 'column', gap: sp(8) }}>
        <TrafficLabel amount={1234.5} unit="MB" />
        <FindOutMoreLabel />
      </RoundedContainer>
    </Section>
  );
}

/**
 * Splits the generated asset list into two galleries, so new assets appear by themselves. Paths
 * accepted by tinted are drawn as icons in one colour; the others go into a four-column grid as
 * plain images. Animation files are left out of both, since an img element is no player for them.
 */
function Pictures() {
  // Accepts files whose path starts with assets/svg/icon_, apart from two name patterns that keep
  // their own colours. A path like assets/svg/icon_x.svg is tinted violet; one under another
  // folder, or an icon matching the pattern, falls through to the image grid. Both lists use this
  // one test, so a path cannot land in both.
  const tinted = (path: AssetPath) => path.startsWith('assets/svg/icon_') && !/paypal|velmora/.test(path);
  return (
    <Section title="Icons and pictures">
      <Row>
        {kAllAssets.filter(tinted).map((path) => (
          <span key={path} title={path}>
            <SvgIcon asset={path} color={Palette.violet} size={24} />
          </span>
        ))}
      </Row>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: sp(8) }}>
        {kAllAssets
          .filter((path) => !tinted(path) && !path.startsWith('assets/animations/'))
          .map((path) => (
            <div
              key={path}
              title={path}
              style={{
                background: Palette.gradientLight,
                borderRadius: sp(10),
                padding: sp(6),
                aspectRatio: '1',
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <img
                src={assetUrl(path)}
                alt={path}
                style={{ width: '100%', height: '100%', objectFit: 'contain' }}
              />
            </div>
          ))}
      </div>
    </Section>
  );
}

/**
 * The outer div is the scroll container: it fills its parent's height and scrolls vertically, so
 * it needs a parent with a definite height. Horizontal overflow is hidden, which keeps a sample
 * that is too wide from shifting the page sideways.
 */
export function GalleryPage() {
  return (
    <div
      data-testid="gallery"
      className="vl-no-scrollbar"
      style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', background: Palette.background }}
    >
      <h1 style={styled('semibold20', Palette.darkText, { margin: 0, padding: `${sp(20)} ${sp(16)} 0` })}>
        Controls
      </h1>
      <GalleryDialogs />
      <Theme />
      <Buttons />
      <Indicators />
      <Containers />
      <Labels />
      <GalleryScaffold />
      <GalleryInputs />
      <GalleryAnimations />
      <Pictures />
    </div>
  );
}
