/*
 * Switches the referral step's banner between two cards by one flag. While no code is verified,
 * the purple card explains the step and its arrow button opens the referral sheet; text returned
 * by that sheet goes to the controller's onVerify, which sets the flag and the value and then
 * tells the onboarding controller. The green card takes over with congratulations and the code in
 * a chip, and has no button to open the sheet again.
 */
import { useStackEntry } from '../../../core/navigation/entry-context';
import { useRx } from '../../../core/registry/use-rx';
import { argb, Palette } from '../../../core/themes/colors';
import { sp } from '../../../core/themes/scale';
import { styled } from '../../../core/themes/text-styles';
import { tr } from '../../../data/locale';
import { Assets } from '../../../generated/assets';
import { ReferralCodeArrowButton } from '../../../widgets/buttons/rounded-arrow-button';
import { SvgIcon } from '../../../widgets/images/svg-icon';
import { openVerifySheet } from '../sheets/open-verify-sheet';
import { ReferralCodeBottomSheet } from '../sheets/referral-code-bottom-sheet';
import { ReferralCodeBottomSheetController } from '../sheets/referral-code-bottom-sheet-controller';
import { LargeActionBannerView } from './large-action-banner-view';
import { OnboardingReferralBannerController } from './onboarding-referral-banner-controller';
import { useBannerController } from './use-banner-controller';

const kPurple = [0xff7d46ea, 0xff412479] as const;
/**
 * Takes the purple's place once a code is verified; as there, the first colour is the top one and
 * as const keeps the pair a tuple.
 */
const kGreen = [0xff71d78d, 0xff357146] as const;

/** Asks for the inviter's referral code; once accepted, congratulates and shows the code. */
export function OnboardingReferralBannerView() {
  const controller = useBannerController(OnboardingReferralBannerController);
  const entry = useStackEntry();
  const verified = useRx(controller.isVerified);
  // Holds the text as typed, because the sheet closes with the untrimmed input and trims only what
  // it sends.
  const code = useRx(controller.referralCode);
  const enterCode = () => {
    // The button that calls this is drawn only while unverified, so just the entry is checked,
    // whose scope takes the sheet's controller.
    if (!entry) return;
    void openVerifySheet(
      entry.scope,
      ReferralCodeBottomSheetController,
      <ReferralCodeBottomSheet />,
      tr('page_onboarding_step_1_referral_bottom_sheet_title'),
      (value) => controller.onVerify(value),
    );
  };
  const text = styled('regular15', Palette.white, { margin: 0, textAlign: 'center' });
  // Both cards carry the same test id, so a lookup finds the banner in either state. The chip is
  // as wide as its code up to the card's inner width, past which the code ends in an ellipsis.
  return verified ? (
    <LargeActionBannerView
      testId="referral-banner"
      gradient={kGreen}
      picture={Assets.images.onboardingReferralDone}
      title={`${tr('common_congratulations')}!`}
      titleColor={Palette.white}
    >
      <p style={text}>{tr('page_onboarding_step_1_referral_bonus')}</p>
      <div
        data-testid="referral-code-chip"
        style={{
          margin: `${sp(16)} auto 0`,
          maxWidth: '100%',
          width: 'fit-content',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: sp(8),
          padding: `${sp(10)} ${sp(16)}`,
          borderRadius: sp(16),
          background: argb(0x33ffffff),
        }}
      >
        <SvgIcon asset={Assets.svg.iconDoneCircle} size={20} color={Palette.white} />
        <span
          style={styled('semibold15', Palette.white, {
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            minWidth: 0,
          })}
        >
          {code}
        </span>
      </div>
    </LargeActionBannerView>
  ) : (
    <LargeActionBannerView
      testId="referral-banner"
      gradient={kPurple}
      picture={Assets.images.onboardingReferral}
      title={tr('page_onboarding_step_1_referral_title')}
      titleColor={Palette.white}
    >
      <p style={text}>{tr('page_onboarding_step_1_referral_description')}</p>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: sp(16) }}>
        <ReferralCodeArrowButton onTap={enterCode} />
      </div>
    </LargeActionBannerView>
  );
}
