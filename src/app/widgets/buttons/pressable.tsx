import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';

/** What a pressable is to assistive technology when it is more than a plain button. */
export interface PressableRole {
  role: 'tab' | 'checkbox' | 'radio' | 'switch';
  /** Checkboxes, radios and switches. */
  checked?: boolean | 'mixed';
  /** Tabs. */
  selected?: boolean;
  /** Tabs: the panel the tab shows. */
  controls?: string;
}

interface PressableProps {
  children: ReactNode;
  onTap?: () => void;
  onLongPress?: () => void;
  disabled?: boolean;
  label?: string;
  style?: CSSProperties;
  testId?: string;
  id?: string;
  as?: PressableRole;
  /** -1 keeps it out of the Tab order (a tab bar moves between its tabs by arrow keys). */
  tabIndex?: number;
  onKeyDown?: (event: KeyboardEvent<HTMLButtonElement>) => void;
}

const kLongPressMs = 500;

/** The keys that open a context menu: the long press's keyboard form on desktops and screen readers. */
const isContextMenuKey = (event: KeyboardEvent) =>
  event.key === 'ContextMenu' || (event.shiftKey && event.key === 'F10');

/** A bare button: the tap target every control is built on. */
export function Pressable({
  children,
  onTap,
  onLongPress,
  disabled,
  label,
  style,
  testId,
  id,
  as,
  tabIndex,
  onKeyDown,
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
  // Without an action (and not drawn disabled) it is only a box, so it may hold controls of its own.
  if (!onTap && !onLongPress && !inert) return <div style={{ ...style, cursor: 'default' }}>{children}</div>;
  return (
    <button
      type="button"
      id={id}
      role={as?.role}
      aria-checked={as?.checked}
      aria-selected={as?.selected}
      aria-controls={as?.controls}
      tabIndex={tabIndex}
      className={inert ? undefined : 'vl-pressable'}
      aria-label={label}
      data-testid={testId}
      disabled={inert}
      onClick={() => {
        if (!longPressed) onTap?.();
      }}
      onKeyDown={(event) => {
        if (onLongPress && isContextMenuKey(event)) {
          event.preventDefault();
          onLongPress();
          return;
        }
        onKeyDown?.(event);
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
