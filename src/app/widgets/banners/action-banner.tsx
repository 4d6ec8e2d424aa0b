/*
 * Draws promotional cards that share one layout, `ActionBanner`, with ready-made variants attached
 * to it as properties. Each variant is a component that fills in the translated texts, picture,
 * gradient and button; they differ mainly in what the tap does. One goes to a route, one calls
 * back to its parent and one shows a notice. The layout itself holds no state and passes the tap
 * handler on to the arrow button.
 */
import { navigation } from '../../core/navigation/navigation';
import { uiNavigator } from '../../core/navigation/ui-navigator';
import { argb, AppColors, Palette } from '../../core/themes/colors';
import { sp } from '../../core/themes/scale';
import { kDefaultBorderRadiusValue, kDefaultPadding } from '../../core/themes/sizes';
import { styled } from '../../core/themes/text-styles';
import { tr } from '../../data/locale';
import { Assets, type AssetPath } from '../../generated/assets';
import { RoundedArrowButton } from '../buttons/rounded-arrow-button';
import { AssetImage } from '../images/asset-image';

/**
 * Opaque ARGB colours shared by the invite and referral banners; the first is at the top right.
 * Being a readonly tuple, it fits only a readonly `gradient` prop.
 */
const kVioletGradient = [0xff884cff, 0xff6639bf, 0xff321c5f] as const;
const kReferralNoticeMs = 3000;

interface ActionBannerProps {
  title: string;
  text: string;
  /**
   * The colour is an ARGB number, as in the gradient.
   */
  button: { label: string; color: number; onTap: () => void };
  picture: AssetPath;
  /** From the top right to the bottom left, ARGB. */
  gradient: readonly number[];
  testId?: string;
}

/** A card with a diagonal gradient: title, text and a rounded arrow button, a picture on the right. */
export function ActionBanner({ title, text, button, picture, gradient, testId }: ActionBannerProps) {
  // The text column takes the width the picture leaves, and its `minWidth` of 0 lets long text
  // wrap instead of pushing the picture out. The picture keeps its size and stands on the bottom
  // edge, while the hidden overflow cuts it to the rounded corners.
  return (
    <section
      data-testid={testId}
      aria-label={title}
      style={{
        display: 'flex',
        borderRadius: sp(kDefaultBorderRadiusValue),
        background: `linear-gradient(to bottom left, ${gradient.map(argb).join(', ')})`,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          padding: `${sp(20)} 0 ${sp(20)} ${sp(kDefaultPadding)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: sp(8),
        }}
      >
        <h2 style={styled('semibold17', Palette.white, { margin: 0 })}>{title}</h2>
        <p style={styled('regular13', Palette.white, { margin: 0 })}>{text}</p>
        <div style={{ marginTop: sp(8) }}>
          <RoundedArrowButton label={button.label} color={button.color} onTap={button.onTap} height={44} />
        </div>
      </div>
      <AssetImage
        asset={picture}
        width={sp(121)}
        height={sp(137)}
        style={{ alignSelf: 'flex-end', flex: 'none' }}
      />
    </section>
  );
}

/** For a guest: sign up or log in, through the login route. */
ActionBanner.login = function LoginActionBanner() {
  return (
    <ActionBanner
      testId="banner-login"
      title={tr('common_login_title')}
      text={tr('widget_banner_login_text')}
      picture={Assets.images.bannerLogin}
      gradient={[0xff4cd4ff, 0xff397fbf, 0xff1c375f]}
      button={{
        label: tr('common_login_button'),
        color: AppColors.login,
        // The navigator is looked up on the tap, not while rendering; `void` drops the call's
        // result, as `onTap` returns nothing.
        onTap: () => void navigation().toNamed('/login'),
      }}
    />
  );
};

/** For a signed-in user: invite friends; `onReadMore` opens the referrals tab. */
ActionBanner.invite = function InviteActionBanner({ onReadMore }: { onReadMore: () => void }) {
  // The parent must supply the action, since switching tabs is left to it.
  return (
    <ActionBanner
      testId="banner-invite"
      title={tr('widget_banner_invite_title')}
      text={tr('widget_banner_invite_text')}
      picture={Assets.images.bannerInvite}
      gradient={kVioletGradient}
      button={{
        label: tr('common_read_more'),
        color: AppColors.violet,
        onTap: onReadMore,
      }}
    />
  );
};

/** On the referrals tab: its button only shows the "Referral" notice for 3 seconds. */
ActionBanner.referral = function ReferralActionBanner() {
  return (
    <ActionBanner
      testId="banner-referral"
      title={tr('widget_banner_referral_title')}
      text={tr('widget_banner_referral_text')}
      picture={Assets.images.bannerReferral}
      gradient={kVioletGradient}
      button={{
        label: tr('common_read_more'),
        color: AppColors.violet,
        // The duration is in milliseconds, so 3000 gives the 3 seconds.
        onTap: () =>
          uiNavigator().showNotice({
            title: tr('widget_banner_referral_notice_title'),
            message: '',
            duration: kReferralNoticeMs,
          }),
      }}
    />
  );
};
