import { AppColors } from '../../core/themes/colors';
import { sp } from '../../core/themes/scale';
import { TinyButton } from './tiny-button';

interface VerticalButtonGroupProps<T> {
  values: readonly T[];
  selected: T | undefined;
  labelOf: (value: T) => string;
  onSelect: (value: T) => void;
}

/** A wrap of chips, one per value; the selected one is white on violet. */
export function VerticalButtonGroup<T>({ values, selected, labelOf, onSelect }: VerticalButtonGroupProps<T>) {
  return (
    <div role="radiogroup" style={{ display: 'flex', flexWrap: 'wrap', columnGap: sp(8), rowGap: sp(12) }}>
      {values.map((value) => {
        const isSelected = value === selected;
        return (
          <TinyButton
            key={labelOf(value)}
            label={labelOf(value)}
            onTap={() => onSelect(value)}
            as={{ role: 'radio', checked: isSelected }}
            color={isSelected ? AppColors.white : AppColors.darkText}
            background={isSelected ? AppColors.violet : AppColors.white}
          />
        );
      })}
    </div>
  );
}
