// The page script of the visibility browser test: a part on the first of two tabs of a page that
// can push a second page above itself, counted each time it reports becoming visible.
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { navigation } from '../../core/navigation/navigation';
import { Navigator } from '../../core/navigation/navigator-view';
import { OnVisibleContainer } from './on-visible-container';

/**
 * Changed in place, so the object on window shows the current number.
 */
const counts = { visible: 0 };

/**
 * Both sections stay mounted and a tab switch only toggles `hidden`, so the container lives on and
 * has to notice the change itself. The inline styles of the sections set no display value, which
 * would override `hidden`. The first section scrolls by itself; the window doesn't move.
 */
function Home() {
  const [tab, setTab] = useState(0);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', gap: 8 }}>
        <button onClick={() => setTab(0)}>First tab</button>
        <button onClick={() => setTab(1)}>Second tab</button>
        <button onClick={() => void navigation().toNamed('/pushed')}>Push a page</button>
      </div>
      <main style={{ flex: 1, position: 'relative' }}>
        <section
          data-testid="first"
          hidden={tab !== 0}
          style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
        >
          <OnVisibleContainer visibilityKey="devices" onVisible={() => counts.visible++}>
            <div style={{ height: 120, background: '#eee' }}>Devices</div>
          </OnVisibleContainer>
          <div style={{ height: 3000 }} />
        </section>
        <section hidden={tab !== 1} style={{ position: 'absolute', inset: 0 }}>
          Second
        </section>
      </main>
    </div>
  );
}

/**
 * Lies over the home page until its button goes back. The test finds that button by its exact
 * text.
 */
function Pushed() {
  return (
    <div style={{ height: '100%', background: '#fff' }}>
      <button onClick={() => navigation().back()}>Close the page</button>
    </div>
  );
}

const root = createRoot(document.getElementById('frame')!);

/**
 * The fixed box has the size the test gives the viewport. Transitions of zero length leave no
 * animation to wait for when a page is pushed or closed.
 */
function mount(): void {
  flushSync(() =>
    root.render(
      <div style={{ width: 375, height: 812, position: 'relative' }}>
        <Navigator
          initialRoute="/"
          routes={[
            { path: '/', page: Home, transition: 'fadeIn', transitionDuration: 0 },
            { path: '/pushed', page: Pushed, transition: 'fadeIn', transitionDuration: 0 },
          ]}
        />
      </div>,
    ),
  );
}

// The test's callbacks reach this object in the page as the global `visibility`.
Object.assign(window, { visibility: { mount, counts } });
