import { useEffect, useRef, useState } from 'react';

/**
 * Whether a control that stands in the flow only while it has the focus is shown. A press
 * elsewhere takes the focus on its way down; the control leaves the flow only once that press is
 * over, or the page would move up under the pointer and the press would end on something else.
 */
export function useShownWhileFocused() {
  const [shown, setShown] = useState(false);
  const pressed = useRef(false);
  const leaving = useRef(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const down = () => {
      pressed.current = true;
    };
    const up = () => {
      pressed.current = false;
      if (!leaving.current) return;
      leaving.current = false;
      // After the click that the same release makes.
      timer = setTimeout(() => setShown(false));
    };
    window.addEventListener('pointerdown', down, true);
    window.addEventListener('pointerup', up, true);
    window.addEventListener('pointercancel', up, true);
    return () => {
      window.removeEventListener('pointerdown', down, true);
      window.removeEventListener('pointerup', up, true);
      window.removeEventListener('pointercancel', up, true);
      clearTimeout(timer);
    };
  }, []);
  return {
    shown,
    onFocus: () => {
      leaving.current = false;
      setShown(true);
    },
    onBlur: () => {
      if (pressed.current) leaving.current = true;
      else setShown(false);
    },
  };
}
