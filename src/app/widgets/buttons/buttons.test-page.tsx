// The page script of the buttons' browser test: a primary button with and without an action and
// a pressable with a long press, counting what they report.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { configureLocale } from '../../data/locale';
import { EarnElevatedButton } from './earn-elevated-button';
import { Pressable } from './pressable';

configureLocale();
const counts = { taps: 0, longPresses: 0 };
const root = createRoot(document.getElementById('frame')!);

function mount(): void {
  flushSync(() =>
    root.render(
      <div style={{ width: 343, padding: 16, display: 'grid', gap: 16 }}>
        <EarnElevatedButton label="Send" onTap={() => counts.taps++} />
        <EarnElevatedButton label="Copied" />
        <Pressable label="Help" onTap={() => counts.taps++} onLongPress={() => counts.longPresses++}>
          Help
        </Pressable>
      </div>,
    ),
  );
}

Object.assign(window, { buttons: { mount, counts } });
