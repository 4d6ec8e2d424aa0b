import type { CSSProperties, ReactNode } from 'react';

interface PressableProps {
  children: ReactNode;
  onTap?: () => void;
  onLongPress?: () => void;
  disabled?: boolean;
  label?: string;
  style?: CSSProperties;
  testId?: string;
  /** For a press that toggles a state: announced as a check box with that state. */
  checked?: boolean;
}

const kLongPressMs = 500;

/** A bare button: the tap target every control is built on. */
export function Pressable({
  children,
  onTap,
  onLongPress,
  disabled,
  label,
  style,
  testId,
  checked,
}: PressableProps) {
  const inert = disabled === true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let longPressed = false;
  const startPress = () => {
    if (!onLongPress) return;
    longPressed = false;
    timer = setTimeout(() => {
      longPressed = true;
      onLongPress();
    }, kLongPressMs);
  };
  const endPress = () => clearTimeout(timer);
  // Without an action it is only a box, so it may hold controls of its own.
  if (!onTap && !onLongPress) return <div style={{ ...style, cursor: 'default' }}>{children}</div>;
  return (
    <button
      type="button"
      className={inert ? undefined : 'vl-pressable'}
      aria-label={label}
      role={checked === undefined ? undefined : 'checkbox'}
      aria-checked={checked}
      data-testid={testId}
      disabled={inert}
      onClick={() => {
        if (!longPressed) onTap?.();
      }}
      onPointerDown={startPress}
      onPointerUp={endPress}
      onPointerLeave={endPress}
      style={{
        appearance: 'none',
        border: 'none',
        background: 'none',
        padding: 0,
        margin: 0,
        font: 'inherit',
        color: 'inherit',
        textAlign: 'inherit',
        cursor: inert ? 'default' : 'pointer',
        ...style,
      }}
    >
      {children}
    </button>
  );
}
