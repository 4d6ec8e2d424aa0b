/*
 * Draws the payout methods as a scrollable row of buttons that act as one radio group. The choice
 * is not stored here: the parent passes the chosen method in, a click or arrow key reports a type
 * through onSelect, and the new mark appears once the parent passes the new choice back.
 */
import { argb } from '../../core/themes/colors';
import { sp } from '../../core/themes/scale';
import { kSmallerBorderRadiusValue } from '../../core/themes/sizes';
import type { PayoutMethodTypes } from '../../data/enums/payout-method-types';
import type { PayoutMethod } from '../../data/models/payout-method';
import type { AssetPath } from '../../generated/assets';
import { radioTabIndex, useRadioGroupKeys } from '../buttons/radio-after-key';
import { SvgIcon } from '../images/svg-icon';

const kSelectedTile = 0xfff0e8ff;
const kTile = 0xfff3f4f4;
const kSelectedMark = 0xff6b37ff;
const kMark = 0xff959ab4;

interface PaymentMethodPickerProps {
  methods: readonly PayoutMethod[];
  /** The controller's choice: the first method the balance reaches, or the first. */
  selected: PayoutMethod | undefined;
  /**
   * Receives the type, not the method object. PayoutController looks up the first method of that
   * type, so two methods sharing a type could not be chosen apart.
   */
  onSelect: (type: PayoutMethodTypes) => void;
  /** Names the group for assistive technology. */
  label: string;
}

/**
 * Purely visual: the checked state is announced by the button around it, so the drawing is hidden
 * from assistive technology and takes no pointer events.
 */
function RadioMark({ selected }: { selected: boolean }) {
  const color = argb(selected ? kSelectedMark : kMark);
  return (
    <svg
      viewBox="0 0 20 20"
      aria-hidden="true"
      style={{ width: sp(20), height: sp(20), pointerEvents: 'none' }}
    >
      <circle cx="10" cy="10" r="8.5" fill="#ffffff" stroke={color} strokeWidth="2" />
      {selected && <circle cx="10" cy="10" r="4.5" fill={color} />}
    </svg>
  );
}

/**
 * One tile per payout method, with a radio mark; one Tab stop, and the arrow keys move to the
 * next method and choose it.
 */
export function PaymentMethodPicker({
  methods,
  selected: chosen,
  onSelect,
  label,
}: PaymentMethodPickerProps) {
  // indexOf compares by identity, so the choice must be an object from this same list; an equal
  // copy gives -1 and no tile is marked. With two methods and the second chosen the index is 1.
  const selectedIndex = chosen === undefined ? -1 : methods.indexOf(chosen);
  const { group, onKeyDown } = useRadioGroupKeys(methods.length, (index) => onSelect(methods[index]!.type));
  return (
    <div
      ref={group}
      role="radiogroup"
      aria-label={label}
      style={{
        display: 'flex',
        justifyContent: 'center',
        gap: sp(14),
        height: sp(100),
        flex: 'none',
        overflowX: 'auto',
      }}
    >
      {methods.map((method, index) => {
        // Comparing positions marks at most one tile, even if methods share a name; the key below
        // includes the index for the same reason.
        const selected = index === selectedIndex;
        return (
          <button
            key={`${method.name}-${index}`}
            type="button"
            role="radio"
            aria-checked={selected}
            aria-label={method.name}
            tabIndex={radioTabIndex(index, selectedIndex)}
            className="vl-pressable"
            onClick={() => onSelect(method.type)}
            onKeyDown={(event) => onKeyDown(event, index)}
            style={{
              appearance: 'none',
              border: 'none',
              margin: 0,
              padding: 0,
              height: '100%',
              aspectRatio: '1.6',
              flex: 'none',
              borderRadius: sp(kSmallerBorderRadiusValue),
              background: argb(selected ? kSelectedTile : kTile),
              position: 'relative',
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <SvgIcon asset={method.type.icon as AssetPath} size={56} height={36} />
            <span style={{ position: 'absolute', top: sp(8), right: sp(8) }}>
              <RadioMark selected={selected} />
            </span>
          </button>
        );
      })}
    </div>
  );
}
