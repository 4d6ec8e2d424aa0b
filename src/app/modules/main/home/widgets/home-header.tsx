/*
 * Draws the home header from the theme and figures in its props and reports a wish to switch the
 * session through onSwitchSession. The theme chooses the card's content and colours, whether the
 * switch is locked and, by way of plankFor and showsPlank, which plank lies under the card and
 * whether it is out. HomeHeader's own state is plankShown, which an effect sets after a frame so
 * that the plank has a drawn position to move from. The same effect hands the gradient's first
 * colour to the status bar.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { navigation } from '../../../../core/navigation/navigation';
import { afterFrame } from '../../../../core/registry/after-frame';
import { registry } from '../../../../core/registry/registry';
import { StatusBarService } from '../../../../core/services/status-bar-service';
import { Palette } from '../../../../core/themes/colors';
import { HomePageConfig } from '../../../../core/themes/home-page-config';
import { useReducedMotion } from '../../../../core/themes/motion';
import { sp } from '../../../../core/themes/scale';
import { styled } from '../../../../core/themes/text-styles';
import { tr } from '../../../../data/locale';
import { ValueConverter } from '../../../../core/utils/value-converter';
import { Assets } from '../../../../generated/assets';
import { Pressable } from '../../../../widgets/buttons/pressable';
import { SessionSwitch } from '../../../../widgets/buttons/session-switch';
import { HeaderCurrentBalanceWidget } from '../../../../widgets/headers/header-current-balance-widget';
import { HeaderStatusWidget } from '../../../../widgets/headers/header-status-widget';
import { HeaderWidget } from '../../../../widgets/headers/header-widget';
import { HomeHeaderTheme } from '../../../../widgets/headers/home-header-theme';
import { AssetImage } from '../../../../widgets/images/asset-image';
import { SvgIcon } from '../../../../widgets/images/svg-icon';
import { HeaderPayoutWidget } from '../../../../widgets/payout/header-payout-widget';
import { AppIsPausedPlank, UnusableNetworkPlank } from './plank';
import { plankFor, showsPlank } from './plank-choice';

/**
 * The figures are plain values, not subscriptions: the parent has to render again for a change to
 * show.
 */
export interface HomeHeaderProps {
  theme: HomeHeaderTheme;
  balance: number;
  last24h: number;
  /** Megabytes. */
  traffic: number;
  rewards: number;
  /**
   * Undefined when the figure is not known; it reaches the payout widget as it is, unlike the
   * balance, which needs a number.
   */
  payoutCurrent: number | undefined;
  payoutMin: number | undefined;
  /**
   * The tag under which the StatusBarService is looked up; when none is registered under it, the
   * bar's colour is left alone.
   */
  statusBarTag: string;
  isLoggedIn: boolean;
  /**
   * Affects the paused plank's texts; the card itself does not read it.
   */
  isFirstRun: boolean;
  /**
   * Takes the wanted state, not a toggle: the paused plank passes true whatever the current state
   * is.
   */
  onSwitchSession: (on: boolean) => void;
}

/**
 * One timing for the row's height, the slide and the fade, so that the body below moves in step
 * with the plank. The browser test lets 250 ms pass before it demands stillness, so a much longer
 * time here needs a longer wait there.
 */
const kAnimation = '100ms ease-out';

/** The logo; a tap is the navigation back step. */
function Logo() {
  return (
    <Pressable onTap={() => navigation().back()} label={tr('common_app_title')} style={{ flex: 'none' }}>
      <SvgIcon asset={Assets.svg.logoVorlane} size={44} />
    </Pressable>
  );
}

/**
 * Both props are optional: the session card passes its status text and the switch, the suspended
 * card passes neither. The status is tested against undefined, so an empty string would still draw
 * its span.
 */
function Greeting({ status, children }: { status?: string; children?: ReactNode }) {
  // The logo keeps its size (flex: 'none') and the text column gives way instead: minWidth: 0 lets
  // it become narrower than its content, so a long text does not widen the row.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: sp(12) }}>
      <Logo />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: sp(8) }}>
          <span style={styled('regular13', Palette.white, { opacity: 0.8 })}>
            {tr('widget_headers_welcome_to')}
          </span>
          {status !== undefined && (
            <span data-testid="session-status" style={styled('medium12', Palette.white)}>
              {status}
            </span>
          )}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: sp(8) }}>
          <h1 style={styled('semibold20', Palette.white, { margin: 0 })}>{tr('common_app_title')}</h1>
          {children}
        </div>
      </div>
    </div>
  );
}

/**
 * Takes no props, since this card shows no figures and no switch: the session cannot be changed
 * from it. plankFor gives no plank for the suspended theme either, so the card stands alone.
 */
function SuspendedContent() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: sp(16) }}>
      <Greeting />
      <div
        data-testid="account-suspended"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: sp(10) }}
      >
        <AssetImage asset={Assets.images.accountSuspended} height={sp(120)} />
        <h2 style={styled('bold24', Palette.white, { margin: 0 })}>
          {tr('widget_headers_account_suspended')}
        </h2>
        <p style={styled('regular15', Palette.white, { margin: 0, textAlign: 'center' })}>
          {tr('widget_headers_account_suspended_description')}
        </p>
        <div
          style={{
            background: Palette.white,
            borderRadius: sp(12),
            padding: `${sp(10)} ${sp(24)}`,
            ...styled('semibold15', '#c83434'),
          }}
        >
          {tr('common_learn_more')}
        </div>
      </div>
    </div>
  );
}

/**
 * HomeHeader works out the two flags from the theme and adds them to its own props. With the
 * unusableNetwork theme isDisabled is true, which locks the switch and also turns the payout off
 * for a user who is logged in; logged out, the payout is off in every theme.
 */
function SessionContent(props: HomeHeaderProps & { isActive: boolean; isDisabled: boolean }) {
  const { theme, isActive, isDisabled } = props;
  // The switch's value comes from the theme, not from the tap. A tap calls onSwitchSession, and
  // isActive changes when the parent passes a new theme, so a session that fails to start leaves
  // the value off.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: sp(16) }}>
      <Greeting status={tr(theme.statusTextKey)}>
        <SessionSwitch
          value={isActive}
          onChange={props.onSwitchSession}
          disabled={isDisabled}
          trackColor={theme.trackColor}
          thumbColor={theme.thumbColor}
          label={tr(theme.statusTextKey)}
        />
      </Greeting>
      <HeaderCurrentBalanceWidget theme={theme} balance={props.balance} last24h={props.last24h} />
      <div style={{ display: 'flex', gap: sp(12) }}>
        <HeaderStatusWidget
          icon={Assets.svg.iconDataDownload}
          label={tr('widget_headers_data')}
          value={ValueConverter.withFloatingPart(props.traffic)}
          unit={tr('common_mb')}
        />
        <HeaderStatusWidget
          icon={Assets.svg.iconRewards}
          label={tr('widget_headers_rewards')}
          value={ValueConverter.withFloatingPart(props.rewards)}
        />
      </div>
      <HeaderPayoutWidget
        current={props.payoutCurrent}
        min={props.payoutMin}
        theme={theme}
        isPayoutEnabled={props.isLoggedIn && !isDisabled}
        viewKey="HomePayout"
      />
    </div>
  );
}

/**
 * The home header: the card in the theme's gradient and, under it, the plank that slides out
 * while the session is off. The status-bar strip takes the gradient's top colour.
 */
export function HomeHeader(props: HomeHeaderProps) {
  const { theme, statusBarTag, isFirstRun, onSwitchSession } = props;
  // Themes are compared by identity, here and in plankFor and showsPlank: the prop has to be one
  // of HomeHeaderTheme's own members, as a copy with equal fields would match none of them.
  const isActive = theme === HomeHeaderTheme.active;
  // Not the opposite of isActive: for the inactive theme both are false, which gives a switch that
  // is off but can be used.
  const isDisabled = theme === HomeHeaderTheme.unusableNetwork;
  // Follows the theme at once, while plankShown follows a frame later. The active theme still gets
  // the 'appIsPaused' plank, kept hidden, so that a session's start slides it back under the card;
  // undefined would take it off the page without any movement.
  const plank = plankFor(theme);
  // Hidden on the first frame: the plank of the opening theme slides out from under the card, as
  // every later one does.
  const [plankShown, setPlankShown] = useState(false);
  // Swaps the kind of movement: when true, the row's height and the plank's offset change at once
  // and just the opacity is animated.
  const reducedMotion = useReducedMotion();

  // Moves the plank after the render with the new theme has been drawn. Opening as inactive, the
  // first frame has a row of 0fr and the plank shifted up; then plankShown turns true and the row
  // grows to 1fr in 100 ms. Starting with true would leave the CSS transition nothing to start
  // from. Opening as active, the state stays false and nothing moves.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup sets it when the theme or tag changes or the
    // header goes away, so a callback still waiting does not apply an old theme's colour and
    // plank.
    let cancelled = false;
    afterFrame(() => {
      if (cancelled) return;
      // The service is optional: without one under this tag the colour is skipped and the plank
      // still moves.
      if (registry.isRegistered(StatusBarService, statusBarTag))
        registry.find(StatusBarService, statusBarTag).color.value = theme.gradient[0];
      // True for both inactive and unusableNetwork, so a change between these two leaves the plank
      // out and swaps its content in place.
      setPlankShown(showsPlank(theme));
    });
    return () => {
      cancelled = true;
    };
  }, [theme, statusBarTag]);

  // The plank's row takes the plank's own height (large type makes it taller) less the part under
  // the card, or nothing; the plank rests on the row's bottom, so a hidden one lies under the card.
  return (
    <header
      data-testid="home-header"
      data-theme={theme.name}
      style={{
        display: 'grid',
        // The one column is the header's width, whatever its figures would take unbroken.
        gridTemplateColumns: 'minmax(0, 1fr)',
        gridTemplateRows: `auto ${plankShown ? 1 : 0}fr`,
        transition: reducedMotion ? undefined : `grid-template-rows ${kAnimation}`,
      }}
    >
      <HeaderWidget
        colors={theme.gradient}
        style={{ gridArea: '1 / 1', minHeight: sp(HomePageConfig.headerHeight), zIndex: 1 }}
      >
        {theme === HomeHeaderTheme.accountSuspended ? (
          <SuspendedContent />
        ) : (
          <SessionContent {...props} isActive={isActive} isDisabled={isDisabled} />
        )}
      </HeaderWidget>
      {/* After the card in reading order, as it is seen: under it, and covered by it. */}
      {plank !== undefined && (
        <div
          aria-hidden={!plankShown}
          inert={!plankShown}
          style={{
            gridArea: '2 / 1',
            marginTop: `calc(-1 * ${sp(HomePageConfig.plankTopMargin)})`,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            transform: `translateY(${plankShown ? '0px' : `calc(-1 * ${sp(HomePageConfig.plankHiddenOffset)})`})`,
            // With less motion asked for, the plank fades in and out where it stands.
            opacity: reducedMotion && !plankShown ? 0 : undefined,
            transition: reducedMotion ? `opacity ${kAnimation}` : `transform ${kAnimation}`,
          }}
        >
          {plank === 'appIsPaused' ? (
            <AppIsPausedPlank isFirstRun={isFirstRun} onTap={() => onSwitchSession(true)} />
          ) : (
            <UnusableNetworkPlank />
          )}
        </div>
      )}
    </header>
  );
}
