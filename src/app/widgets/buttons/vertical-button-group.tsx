import { AppColors } from '../../core/themes/colors';
import { sp } from '../../core/themes/scale';
import { radioTabIndex, useRadioGroupKeys } from './radio-after-key';
import { TinyButton } from './tiny-button';

interface VerticalButtonGroupProps<T> {
  values: readonly T[];
  selected: T | undefined;
  labelOf: (value: T) => string;
  onSelect: (value: T) => void;
  /** Names the group for assistive technology. */
  label?: string;
}

/**
 * A wrap of chips, one per value; the selected one is white on violet. It is one radio group: one
 * Tab stop, and the arrow keys move to the next choice and choose it.
 */
export function VerticalButtonGroup<T>({
  values,
  selected,
  labelOf,
  onSelect,
  label,
}: VerticalButtonGroupProps<T>) {
  const selectedIndex = selected === undefined ? -1 : values.indexOf(selected);
  const { group, onKeyDown } = useRadioGroupKeys(values.length, (index) => onSelect(values[index]!));
  return (
    <div
      ref={group}
      role="radiogroup"
      aria-label={label}
      style={{ display: 'flex', flexWrap: 'wrap', columnGap: sp(8), rowGap: sp(12) }}
    >
      {values.map((value, index) => {
        const isSelected = index === selectedIndex;
        return (
          <TinyButton
            key={labelOf(value)}
            label={labelOf(value)}
            onTap={() => onSelect(value)}
            as={{ role: 'radio', checked: isSelected }}
            tabIndex={radioTabIndex(index, selectedIndex)}
            onKeyDown={(event) => onKeyDown(event, index)}
            color={isSelected ? AppColors.white : AppColors.darkText}
            background={isSelected ? AppColors.violet : AppColors.white}
          />
        );
      })}
    </div>
  );
}
