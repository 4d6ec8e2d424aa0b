import { Palette } from '../../core/themes/colors';
import { sp } from '../../core/themes/scale';
import { kDefaultPadding, kSmallerBorderRadiusValue } from '../../core/themes/sizes';
import { styled } from '../../core/themes/text-styles';
import { ButtonSuffixArrow } from './button-suffix-arrow';
import { Pressable } from './pressable';

interface SelectButtonProps {
  label: string;
  value: string;
  defaultValue: string;
  /** A value other than the default takes the label's place. */
  valueReplacesLabel?: boolean;
  onTap?: () => void;
}

/** A tile with a label and the current value; the value is violet once it differs from the default. */
export function SelectButton({
  label,
  value,
  defaultValue,
  valueReplacesLabel = false,
  onTap,
}: SelectButtonProps) {
  const isDefault = value === defaultValue;
  const replaced = valueReplacesLabel && !isDefault;
  return (
    <Pressable
      onTap={onTap}
      label={replaced ? `${label}, ${value}` : undefined}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: sp(8),
        padding: `${sp(14)} ${sp(kDefaultPadding)}`,
        borderRadius: sp(kSmallerBorderRadiusValue),
        background: Palette.white,
      }}
    >
      {!replaced && <span style={styled('medium15', Palette.darkText, { flex: 1 })}>{label}</span>}
      <span
        data-testid="select-value"
        style={styled('medium15', isDefault ? Palette.greyText : Palette.violet, replaced ? { flex: 1 } : {})}
      >
        {value}
      </span>
      <ButtonSuffixArrow />
    </Pressable>
  );
}
