import {
  useEffect,
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';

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
  // Kept across renders: a render during the press must not lose its timer.
  const press = useRef<{ startedAt: number; timer: ReturnType<typeof setTimeout> } | undefined>(undefined);
  const longPressed = useRef(false);
  useEffect(() => () => clearTimeout(press.current?.timer), []);
  const longPress = () => {
    press.current = undefined;
    longPressed.current = true;
    onLongPress?.();
  };
  const startPress = (event: PointerEvent) => {
    if (!onLongPress) return;
    clearTimeout(press.current?.timer);
    longPressed.current = false;
    press.current = { startedAt: event.timeStamp, timer: setTimeout(longPress, kLongPressMs) };
  };
  // A busy page handles the release before an overdue timer: the held time decides.
  const endPress = (event: PointerEvent) => {
    const held = press.current;
    if (!held) return;
    clearTimeout(held.timer);
    press.current = undefined;
    if (event.type === 'pointerup' && event.timeStamp - held.startedAt >= kLongPressMs) longPress();
  };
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
        // The click that ends a long press is no tap; the next one is.
        if (!longPressed.current) onTap?.();
        longPressed.current = false;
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
