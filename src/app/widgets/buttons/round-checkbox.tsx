import { Palette } from '../../core/themes/colors';
import { sp } from '../../core/themes/scale';
import { Pressable } from './pressable';

/** The value a tap moves to; the undecided state of a three-state box is reported as false. */
export function nextCheckboxValue(value: boolean | null, tristate: boolean): boolean {
  if (!tristate) return !value;
  // false -> true -> undecided -> false
  const next = value === false ? true : value === true ? null : false;
  return next ?? false;
}

interface RoundCheckboxProps {
  value: boolean | null;
  onChanged?: (value: boolean) => void;
  tristate?: boolean;
  /** What the box stands for, as a screen reader announces it. */
  label: string;
}

/** A round checkbox, 1.33 times the usual size. */
export function RoundCheckbox({ value, onChanged, tristate = false, label }: RoundCheckboxProps) {
  const size = 18 * 1.33;
  const on = value === true;
  return (
    <Pressable
      onTap={onChanged && (() => onChanged(nextCheckboxValue(value, tristate)))}
      label={label}
      as={{ role: 'checkbox', checked: value === null ? 'mixed' : on }}
      style={{ display: 'inline-grid', placeItems: 'center', borderRadius: '50%' }}
    >
      <span
        style={{
          width: sp(size),
          height: sp(size),
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: on ? 'none' : `${sp(2)} solid ${Palette.secondaryText}`,
          background: on ? Palette.violet : 'transparent',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {on && (
          <svg viewBox="0 0 24 24" style={{ width: '70%', height: '70%' }} aria-hidden="true">
            <path
              d="M5 12.5l4.5 4.5L19 7.5"
              fill="none"
              stroke="#fff"
              strokeWidth="3"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        )}
      </span>
    </Pressable>
  );
}
