import type { CSSProperties } from 'react';
import { argb, AppColors } from '../../core/themes/colors';
import { kReducedMotionFade, useReducedMotion } from '../../core/themes/motion';
import { sp } from '../../core/themes/scale';
import { kDefaultFieldHeight, kSmallerBorderRadiusValue } from '../../core/themes/sizes';
import { useTextScale } from '../../core/themes/text-scale';
import { styled } from '../../core/themes/text-styles';
import type { AssetPath } from '../../generated/assets';
import { SvgIcon } from '../images/svg-icon';
import { LoadingIndicator } from '../indicators/loading-indicator';
import { Pressable } from './pressable';

/**
 * The gap between icon and label: 8 at the phone's standard text size, shrinking linearly to 4 at
 * twice that size, and 4 above.
 */
export function iconLabelGap(textScale: number): number {
  const t = Math.min(Math.max(textScale - 1, 0), 1);
  return 8 - 4 * t;
}

interface EarnElevatedButtonProps {
  label: string;
  /** Without an action the button is drawn disabled and ignores taps. */
  onTap?: () => void;
  color?: number;
  icon?: AssetPath;
  isLoading?: boolean;
  /** Design units; the default field height unless told. */
  height?: number;
  style?: CSSProperties;
  /** A new label scales in over 100 ms and a new icon fades in over 400 ms; both fade, shorter, with reduced motion. */
  animateChanges?: boolean;
}

/** The primary button: full width, filled, with an optional icon and a loading look. */
export function EarnElevatedButton({
  label,
  onTap,
  color = AppColors.violet,
  icon,
  isLoading = false,
  height = kDefaultFieldHeight,
  style,
  animateChanges = false,
}: EarnElevatedButtonProps) {
  const fill = onTap ? argb(color) : argb(AppColors.violetDisabled);
  const textScale = useTextScale();
  const reducedMotion = useReducedMotion();
  return (
    <Pressable
      onTap={onTap}
      disabled={!onTap}
      testId="earn-elevated-button"
      label={label}
      style={{
        width: '100%',
        minHeight: sp(height),
        padding: `${sp(6)} ${sp(12)}`,
        boxSizing: 'border-box',
        textAlign: 'center',
        borderRadius: sp(kSmallerBorderRadiusValue),
        background: fill,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: sp(iconLabelGap(textScale)),
        ...styled('medium17', '#ffffff'),
        ...style,
      }}
    >
      {isLoading ? (
        <LoadingIndicator form="button" />
      ) : (
        <>
          {icon && (
            <SvgIcon
              key={animateChanges ? icon : undefined}
              asset={icon}
              color="#ffffff"
              size={20}
              style={
                animateChanges
                  ? { animation: reducedMotion ? kReducedMotionFade : 'vl-fade-in 400ms' }
                  : undefined
              }
            />
          )}
          <span
            key={animateChanges ? label : undefined}
            style={
              animateChanges
                ? {
                    display: 'inline-block',
                    animation: reducedMotion ? kReducedMotionFade : 'vl-scale-in 100ms',
                  }
                : undefined
            }
          >
            {label}
          </span>
        </>
      )}
    </Pressable>
  );
}
