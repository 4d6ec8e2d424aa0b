/*
 * Lays out the referrals tab and connects it to its controller and to the user service. The
 * scaffold's refresh runs a normal load, whose failure shows in the controller's status, while the
 * list becoming visible runs a silent one. The code and the devices are read in small components
 * of their own, so a change to either re-renders that component and not the whole tab.
 */
import { registry } from '../../../core/registry/registry';
import { useRx } from '../../../core/registry/use-rx';
import { UserService } from '../../../core/services/user-service';
import { AppColors, argb, Palette } from '../../../core/themes/colors';
import { sp } from '../../../core/themes/scale';
import { kDefaultElementsSpacing, kDefaultPadding } from '../../../core/themes/sizes';
import { styled } from '../../../core/themes/text-styles';
import { tr } from '../../../data/locale';
import { ActionBanner } from '../../../widgets/banners/action-banner';
import { EarnScaffold } from '../../../widgets/earn-scaffold';
import { OnVisibleContainer } from '../../../widgets/inputs/on-visible-container';
import { referralDeviceRow } from './referral-device-row';
import { ReferralsController } from './referrals-controller';
import { ReferralCodeView } from './widgets/referral-code-view';
import { ReferralsHeader } from './widgets/referrals-header';
import { ReferralsListView } from './widgets/referrals-list-view';

/**
 * Passed to both the scaffold and the header; `ReferralsHeader` looks up its `StatusBarService`
 * under it, so both places should keep the same value.
 */
const kTag = 'referrals';

function ReferralsAppBar() {
  return (
    <h1
      style={styled('semibold17', Palette.white, {
        margin: 0,
        height: sp(44),
        lineHeight: sp(44),
        textAlign: 'center',
        background: argb(AppColors.gradientLight),
        flex: 'none',
      })}
    >
      {tr('page_referrals_title')}
    </h1>
  );
}

function CurrentReferralCode() {
  // Follows the user, so a new nickname appears without a reload; a user without one gives an
  // empty code.
  const user = useRx(registry.find(UserService).user);
  return <ReferralCodeView code={user.nickname ?? ''} />;
}

function ReferredDevices({ controller }: { controller: ReferralsController }) {
  // Holds the raw DTOs; they are turned into rows on each render, with the unit text looked up
  // once and shared by all rows.
  const devices = useRx(controller.devices);
  const unit = tr('common_mb');
  // The callback receives the loading flag, and `ReferralsListView` hides the rows while it is
  // true. The devices themselves stay in the controller, so they can be shown again after a failed
  // load.
  return controller.observeLoading(
    (isLoading) => (
      <ReferralsListView devices={devices.map((dto) => referralDeviceRow(dto, unit))} isLoading={isLoading} />
    ),
    { ignorePointerOnLoadingWidget: false },
  );
}

/** The referrals tab: the invitation, the banner, the user's code and the referred devices. */
export function ReferralsView() {
  // The view looks the controller up and neither creates nor disposes it, so the list outlives a
  // re-render.
  const controller = registry.find(ReferralsController);
  return (
    <EarnScaffold
      tag={kTag}
      pinnedAppBar
      onRefresh={() => controller.refreshData()}
      header={<ReferralsAppBar />}
      body={
        <>
          <ReferralsHeader tag={kTag} />
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: sp(kDefaultElementsSpacing),
              padding: `${sp(kDefaultElementsSpacing)} ${sp(kDefaultPadding)}`,
            }}
          >
            <ActionBanner.referral />
            <CurrentReferralCode />
            <OnVisibleContainer
              visibilityKey="referral_devices_key"
              onVisible={() => void controller.refreshDataSilent()}
            >
              <ReferredDevices controller={controller} />
            </OnVisibleContainer>
          </div>
        </>
      }
    />
  );
}
