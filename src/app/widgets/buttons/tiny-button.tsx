/*
 * Renders a Pressable chip whose text and icon share one tint. Role, tabIndex and key handler pass
 * straight through, which lets VerticalButtonGroup turn a row of chips into radios while the chip
 * itself keeps no state.
 */
import { argb, AppColors } from '../../core/themes/colors';
import { sp } from '../../core/themes/scale';
import { styled } from '../../core/themes/text-styles';
import type { AssetPath } from '../../generated/assets';
import { NotifiedContainer } from '../containers/notified-container';
import { SvgIcon } from '../images/svg-icon';
import type { KeyboardEvent } from 'react';
import { Pressable, type PressableRole } from './pressable';

interface TinyButtonProps {
  label: string;
  onTap?: () => void;
  /**
   * ARGB number for both text and icon, converted to a CSS colour before use.
   */
  color?: number;
  background?: number;
  /**
   * Without an icon nothing is drawn in front, and `notified` then has no effect.
   */
  icon?: AssetPath;
  /** Puts the notification dot on the icon. */
  notified?: boolean;
  as?: PressableRole;
  /**
   * In a radio group this is 0 for one chip and -1 for the rest.
   */
  tabIndex?: number;
  onKeyDown?: (event: KeyboardEvent<HTMLButtonElement>) => void;
}

/** A small rounded chip with an optional icon in front. */
export function TinyButton({
  label,
  onTap,
  color = AppColors.violet,
  background = AppColors.white,
  icon,
  notified = false,
  as,
  tabIndex,
  onKeyDown,
}: TinyButtonProps) {
  const tint = argb(color);
  return (
    <Pressable
      onTap={onTap}
      label={label}
      as={as}
      tabIndex={tabIndex}
      onKeyDown={onKeyDown}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: sp(6),
        padding: `${sp(8)} ${sp(12)}`,
        borderRadius: sp(12),
        background: argb(background),
        ...styled('medium12', tint),
      }}
    >
      {icon &&
        (notified ? (
          <NotifiedContainer icon={icon} color={tint} />
        ) : (
          <SvgIcon asset={icon} color={tint} size={16} />
        ))}
      <span>{label}</span>
    </Pressable>
  );
}
