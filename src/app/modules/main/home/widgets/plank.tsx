/*
 * Draws the coloured notices that lie under the home header's card. Plank holds the shared layout,
 * and the exported components fill in its colours, icon and texts for a paused session and for an
 * unusable network. Choosing, hiding and sliding a plank is left to the header, so nothing here
 * depends on whether it is in sight.
 */
import { argb, Palette } from '../../../../core/themes/colors';
import { HomePageConfig } from '../../../../core/themes/home-page-config';
import { sp } from '../../../../core/themes/scale';
import { kDefaultPadding } from '../../../../core/themes/sizes';
import { styled } from '../../../../core/themes/text-styles';
import { tr } from '../../../../data/locale';
import { Assets, type AssetPath } from '../../../../generated/assets';
import { Pressable } from '../../../../widgets/buttons/pressable';
import { SvgIcon } from '../../../../widgets/images/svg-icon';

interface PlankProps {
  /**
   * A number that Plank turns into a CSS colour with argb, as it does buttonTextColor; a CSS
   * string does not fit here.
   */
  color: number;
  icon: AssetPath;
  title: string;
  description: string;
  /**
   * Used twice, as the text on the button and as its label, so the two cannot differ.
   */
  buttonText: string;
  buttonTextColor: number;
  onTap?: () => void;
}

/** The coloured notice that slides out from under the header card. */
function Plank({ color, icon, title, description, buttonText, buttonTextColor, onTap }: PlankProps) {
  // The header pulls the plank up by plankTopMargin, under the card. That is why the margin is
  // added to the least height, which leaves at least plankHeight in sight, and to the top padding,
  // which starts the icon row 14 units below the card's edge. Taking it out of either sum would
  // shorten the visible part or move the text up towards the card.
  return (
    <div
      data-testid="plank"
      style={{
        // The least height: large type makes the plank taller, and the header makes room for it.
        minHeight: sp(HomePageConfig.plankHeight + HomePageConfig.plankTopMargin),
        boxSizing: 'border-box',
        padding: `${sp(HomePageConfig.plankTopMargin + 14)} ${sp(kDefaultPadding)} ${sp(6)}`,
        background: argb(color),
        borderRadius: `0 0 ${sp(30)} ${sp(30)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: sp(16),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: sp(12) }}>
        <SvgIcon asset={icon} color={Palette.white} size={32} />
        <div style={{ minWidth: 0 }}>
          <div style={styled('semibold15', Palette.white)}>{title}</div>
          <div style={styled('regular13', Palette.white)}>{description}</div>
        </div>
      </div>
      <Pressable
        onTap={onTap}
        label={buttonText}
        testId="plank-button"
        style={{
          width: '100%',
          minHeight: sp(40),
          boxSizing: 'border-box',
          padding: `${sp(4)} ${sp(12)}`,
          textAlign: 'center',
          flex: 'none',
          borderRadius: sp(12),
          background: Palette.white,
          display: 'grid',
          placeItems: 'center',
          ...styled('semibold15', argb(buttonTextColor)),
        }}
      >
        {buttonText}
      </Pressable>
    </div>
  );
}

/**
 * Serves as the plank's background and as its button's text colour, so a change here keeps the two
 * alike.
 */
const kPausedColor = 0xfff9b159;

/** The session is off: start the first one, or enable the app again. */
export function AppIsPausedPlank({ isFirstRun, onTap }: { isFirstRun: boolean; onTap: () => void }) {
  // Picks the texts by key: on a first run the title is read from
  // widget_planks_app_is_paused_title_first_run, later from the same key without the suffix. The
  // title, description and action text each need both forms in the locale data.
  const suffix = isFirstRun ? '_first_run' : '';
  return (
    <Plank
      color={kPausedColor}
      icon={Assets.svg.iconAppPaused}
      title={tr(`widget_planks_app_is_paused_title${suffix}`)}
      description={tr(`widget_planks_app_is_paused_description${suffix}`)}
      buttonText={tr(`widget_planks_app_is_paused_action_title${suffix}`)}
      buttonTextColor={kPausedColor}
      onTap={onTap}
    />
  );
}

/** The network in use cannot be shared; its button does nothing yet. */
export function UnusableNetworkPlank() {
  return (
    <Plank
      color={0xffb63362}
      icon={Assets.svg.iconUnusableNetwork}
      title={tr('widget_planks_unusable_network_title')}
      description={tr('widget_planks_unusable_network_description')}
      buttonText={tr('widget_planks_unusable_network_action_title')}
      buttonTextColor={0xffc83434}
    />
  );
}
