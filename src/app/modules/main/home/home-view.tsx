/*
 * Lays out the home tab from the registered HomeController and the UserService. HomeView finds the
 * controller and hands the same instance to the header and the body, so the session switch above
 * and the devices below work on one state. Each part subscribes for itself to the values it draws:
 * the theme and the user's figures redraw the header, the login state redraws both.
 */
import { registry } from '../../../core/registry/registry';
import { useRx } from '../../../core/registry/use-rx';
import { UserService } from '../../../core/services/user-service';
import { sp } from '../../../core/themes/scale';
import { kDefaultElementsSpacing, kDefaultPadding } from '../../../core/themes/sizes';
import { ActionBanner } from '../../../widgets/banners/action-banner';
import { EarnScaffold } from '../../../widgets/earn-scaffold';
import { useFiguresInStep } from '../figures-in-step';
import { HomeController } from './home-controller';
import { DevicesSection } from './widgets/devices-section';
import { FaqView } from './widgets/faq-view';
import { HomeHeader } from './widgets/home-header';

/**
 * Goes to the scaffold and, as statusBarTag, to the header, which looks up the StatusBarService
 * under it; one constant keeps the two on the same tag.
 */
const kTag = 'home';

function HomeHeaderView({ controller }: { controller: HomeController }) {
  const users = registry.find(UserService);
  // Balance, traffic and rewards that the record lacks are drawn as 0, while the payout figures go
  // on as undefined, so a missing one is not taken for zero.
  const user = useRx(users.user);
  const isLoggedIn = useRx(users.isLoggedIn);
  const theme = useRx(controller.theme);
  // controller.isFirstRun is a plain read of the settings, not a subscription: a new value shows
  // at the next render, such as the one a theme change brings.
  return (
    <HomeHeader
      theme={theme}
      balance={user.balance ?? 0}
      last24h={user.balance24h ?? 0}
      traffic={user.traffic ?? 0}
      rewards={user.rewards ?? 0}
      payoutCurrent={user.silverCurrent}
      payoutMin={user.silverMin}
      statusBarTag={kTag}
      isLoggedIn={isLoggedIn}
      isFirstRun={controller.isFirstRun}
      onSwitchSession={(on) => controller.onSwitchSession(on)}
    />
  );
}

function HomeBody({ controller }: { controller: HomeController }) {
  // Logged in, the invite banner stands above the devices; logged out, the login banner stands
  // below them and moves with their height.
  const isLoggedIn = useRx(registry.find(UserService).isLoggedIn);
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: sp(kDefaultElementsSpacing),
        padding: `${sp(kDefaultElementsSpacing)} ${sp(kDefaultPadding)}`,
      }}
    >
      <FaqView />
      {isLoggedIn && <ActionBanner.invite onReadMore={controller.openReferrals} />}
      <DevicesSection controller={controller} />
      {!isLoggedIn && <ActionBanner.login />}
    </div>
  );
}

/** The home tab: the header with the session switch and payout, then FAQ, banner and devices. */
export function HomeView() {
  const controller = registry.find(HomeController);
  useFiguresInStep((read) => controller.followUserRead(read));
  // onRefresh passes no arguments, so silent is false and the controller reloads the devices
  // alone, with cache: false.
  return (
    <EarnScaffold
      tag={kTag}
      header={<HomeHeaderView controller={controller} />}
      body={<HomeBody controller={controller} />}
      onRefresh={() => controller.refreshData()}
    />
  );
}
