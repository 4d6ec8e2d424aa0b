// The page script of the render-failure browser test: the app's root and navigator over the
// memory platform, with a page, a sheet and the only page itself failing to draw on demand.
import { useState } from 'react';
import { createMemoryPlatform } from '../platform/memory';
import { createMemoryScreen } from '../platform/memory/screen';
import { Navigator } from './core/navigation/navigator-view';
import { navigation } from './core/navigation/navigation';
import { uiNavigator } from './core/navigation/ui-navigator';
import { setPlatform } from './core/platform-ref';
import { ThemeRoot } from './core/themes/theme-root';
import { uiErrors } from './core/ui-errors';
import { showMaterialBottomSheet } from './widgets/dialogs/bottom-sheet-helper';
import { configureLocale } from './data/locale';
import { goOnWithoutEntry } from './render-failures';
import { showRoot } from './root-view';

// The locale, platform and failure handler are set while the script loads, so they are in place
// before a test calls mount().
configureLocale();
/**
 * Kept in a variable as well as given to the platform, so that quits() below reads the count from
 * the very screen the app uses.
 */
const screen = createMemoryScreen();
setPlatform(createMemoryPlatform({ overrides: { screen } }));
const records: string[] = [];
// Failures are kept as strings, which pass from the browser to the test as plain data.
uiErrors.handler = (failure) => records.push(String(failure));

/**
 * Throws while React draws it. It serves both as a page and as a sheet's content, so both cases
 * show the same message.
 */
function Boom(): never {
  throw new Error('The devices list could not be drawn');
}

function Home() {
  const [failing, setFailing] = useState(false);
  // Thrown from the draw, not from the click: an error boundary does not catch what an event
  // handler throws, so the button only sets the state and the next draw fails.
  if (failing) throw new Error('The home tab could not be drawn');
  return (
    <div data-testid="home">
      <button onClick={() => void navigation().toNamed('/boom')}>Open a failing page</button>
      <button onClick={() => void showMaterialBottomSheet(<Boom />, 'Earnings')}>Open a failing sheet</button>
      <button onClick={() => setFailing(true)}>Fail here</button>
    </div>
  );
}

function mount(): void {
  showRoot(
    <ThemeRoot>
      <Navigator
        initialRoute="/"
        routes={[
          { path: '/', page: Home, transition: 'fadeIn', transitionDuration: 0 },
          { path: '/boom', page: Boom, transition: 'fadeIn', transitionDuration: 0 },
        ]}
        onRenderFailure={goOnWithoutEntry}
      />
    </ThemeRoot>,
  );
}

Object.assign(window, {
  failures: {
    mount,
    records,
    // Read anew on each call. An entry without a name is listed by its kind, so a stack with the
    // error dialog on top reads '/' and 'dialog'.
    stack: () => uiNavigator().entries.value.map((entry) => entry.name ?? entry.kind),
    quits: () => screen.quitCount,
  },
});
