/*
 * Shows the nickname step's banner and opens the nickname sheet from it. A tap on the disabled
 * field opens the sheet in the current stack entry's scope; when the sheet closes with text, the
 * controller's onVerify marks the step verified and stores the value, which the controller copies
 * into the field. The verified flag then adds the done icon and turns later taps into no-ops.
 */
import { useStackEntry } from '../../../core/navigation/entry-context';
import { useRx } from '../../../core/registry/use-rx';
import { Palette } from '../../../core/themes/colors';
import { sp } from '../../../core/themes/scale';
import { styled } from '../../../core/themes/text-styles';
import { tr } from '../../../data/locale';
import { Assets } from '../../../generated/assets';
import { SvgIcon } from '../../../widgets/images/svg-icon';
import type { ElementKey } from '../../../widgets/inputs/element-key';
import { InputField } from '../../../widgets/inputs/input-field';
import { NicknameBottomSheet } from '../sheets/nickname-bottom-sheet';
import { NicknameBottomSheetController } from '../sheets/nickname-bottom-sheet-controller';
import { openVerifySheet } from '../sheets/open-verify-sheet';
import { LargeActionBannerView } from './large-action-banner-view';
import { OnboardingNicknameBannerController } from './onboarding-nickname-banner-controller';
import { useBannerController } from './use-banner-controller';

/**
 * Top and bottom colours of the card; as const makes this the two-number tuple that the gradient
 * prop accepts, where a plain array would not fit.
 */
const kPurple = [0xff7d46ea, 0xff412479] as const;

/** Registers the nickname through its sheet and shows it in a read-only field. */
export function OnboardingNicknameBannerView({ scrollToOnFocusKey }: { scrollToOnFocusKey: ElementKey }) {
  const controller = useBannerController(OnboardingNicknameBannerController);
  const entry = useStackEntry();
  const verified = useRx(controller.isVerified);
  // A sheet dismissed without text leaves the banner as it was, since openVerifySheet calls back
  // only with a string.
  const enterNickname = () => {
    // The flag is read from the controller at tap time, so a closure from an earlier render still
    // sees a nickname verified since. Without a stack entry there is no scope to register the
    // sheet's controller in.
    if (!entry || controller.isVerified.value) return;
    void openVerifySheet(
      entry.scope,
      NicknameBottomSheetController,
      <NicknameBottomSheet />,
      tr('page_onboarding_step_2_nickname_bottom_sheet_title'),
      (value) => controller.onVerify(value),
    );
  };
  // The zero margin removes the browser's paragraph spacing, leaving the distances to the flex
  // gaps.
  const note = styled('regular13', Palette.white, { margin: 0 });
  return (
    <LargeActionBannerView testId="nickname-banner" gradient={kPurple} picture={Assets.images.onboardingUser}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: sp(12) }}>
        <InputField
          controller={controller.nicknameInput}
          label={tr('page_onboarding_step_2_nickname_input_label')}
          icon={Assets.svg.iconUser}
          enabled={false}
          onTap={enterNickname}
          scrollToOnFocusKey={scrollToOnFocusKey}
          suffix={verified ? <SvgIcon asset={Assets.svg.iconDoneCircle} size={20} /> : undefined}
        />
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: sp(8) }}>
          <SvgIcon asset={Assets.svg.iconInfo} size={16} color={Palette.white} />
          <p style={note}>{tr('page_onboarding_step_2_nickname_description')}</p>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: sp(8) }}>
          <p style={note}>{tr('page_onboarding_step_2_nickname_example_label')}</p>
          <span
            style={styled('medium14', Palette.violet, {
              background: Palette.white,
              borderRadius: sp(12),
              padding: `${sp(4)} ${sp(10)}`,
            })}
          >
            {tr('page_onboarding_step_2_nickname_example_value')}
          </span>
        </div>
      </div>
    </LargeActionBannerView>
  );
}
