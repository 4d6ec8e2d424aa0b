import { argb } from '../../core/themes/colors';
import { sp } from '../../core/themes/scale';

const kOnTrack = 0xff4caf50;

interface SessionSwitchProps {
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
  /** ARGB: the track while off, and the thumb. */
  trackColor: number;
  thumbColor: number;
  label: string;
}

/**
 * The header's on/off switch. It shows `value` only: a tap asks for the other position, and the
 * switch moves once the owner's value has followed.
 */
export function SessionSwitch({
  value,
  onChange,
  disabled = false,
  trackColor,
  thumbColor,
  label,
}: SessionSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      disabled={disabled}
      data-testid="session-switch"
      onClick={() => onChange(!value)}
      style={{
        appearance: 'none',
        border: 'none',
        margin: 0,
        padding: 0,
        width: sp(46),
        height: sp(26),
        borderRadius: sp(13),
        background: argb(value ? kOnTrack : trackColor),
        position: 'relative',
        flex: 'none',
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.6 : 1,
        transition: 'background 150ms',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: sp(2),
          left: value ? sp(22) : sp(2),
          width: sp(22),
          height: sp(22),
          borderRadius: '50%',
          background: argb(thumbColor),
          boxShadow: thumbColor >>> 24 === 0 ? 'none' : '0 1px 3px rgba(0, 0, 0, 0.3)',
          transition: 'left 150ms',
        }}
      />
    </button>
  );
}
