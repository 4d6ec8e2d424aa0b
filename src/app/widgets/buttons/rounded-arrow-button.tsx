import { navigation } from '../../core/navigation/navigation';
import { argb, Palette } from '../../core/themes/colors';
import { sp } from '../../core/themes/scale';
import { kSmallerBorderRadiusValue } from '../../core/themes/sizes';
import { styled } from '../../core/themes/text-styles';
import { tr } from '../../data/locale';
import { Assets } from '../../generated/assets';
import { SvgIcon } from '../images/svg-icon';
import { Pressable } from './pressable';

interface RoundedArrowButtonProps {
  label: string;
  color: number;
  onTap?: () => void;
  /** Design units; by default as wide as the content and the default height. */
  width?: number;
  height?: number;
}

/** A white rounded button with a label and a long forward arrow, both in the button's colour. */
export function RoundedArrowButton({ label, color, onTap, width, height = 48 }: RoundedArrowButtonProps) {
  const tint = argb(color);
  return (
    <Pressable
      onTap={onTap}
      label={label}
      style={{
        background: Palette.white,
        borderRadius: sp(kSmallerBorderRadiusValue),
        // Sizes are the least: a label in large type wraps inside and the button grows with it.
        minWidth: width === undefined ? undefined : sp(width),
        maxWidth: '100%',
        minHeight: sp(height),
        boxSizing: 'border-box',
        padding: `${sp(6)} ${sp(20)}`,
        textAlign: 'center',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: sp(10),
        ...styled('semibold17', tint),
      }}
    >
      <span>{label}</span>
      <SvgIcon asset={Assets.svg.iconLongArrowForward} color={tint} size={20} />
    </Pressable>
  );
}

/** Opens the login route. */
export function LoginArrowButton() {
  return (
    <RoundedArrowButton
      label={tr('common_login_button')}
      color={0xff219be4}
      onTap={() => void navigation().toNamed('/login')}
    />
  );
}

export function ReadMoreArrowButton({ onTap }: { onTap?: () => void }) {
  return <RoundedArrowButton label={tr('common_read_more')} color={0xff6b37ff} onTap={onTap} />;
}

export function ReferralCodeArrowButton({ onTap }: { onTap?: () => void }) {
  return (
    <RoundedArrowButton
      label={tr('page_onboarding_step_1_referral_button')}
      color={0xff6b37ff}
      onTap={onTap}
      width={223}
      height={48}
    />
  );
}
