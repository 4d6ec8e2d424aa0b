// The page script of the home header's browser test: the header at 375 pixels above a block that
// stands for the body, in the theme the test gives.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { createMemoryPlatform } from '../../../../../platform/memory';
import { setPlatform } from '../../../../core/platform-ref';
import { kTextScaleVariable } from '../../../../core/themes/text-scale';
import { configureLocale } from '../../../../data/locale';
import { HomeHeaderTheme } from '../../../../widgets/headers/home-header-theme';
import { HomeHeader } from './home-header';

// The platform and the locale are set before the first render, because the header reads its texts
// through tr while it renders.
setPlatform(createMemoryPlatform());
configureLocale();
/**
 * One root serves every mount: a second call updates the header that is there, with its state, and
 * does not start a new one.
 */
const root = createRoot(document.getElementById('frame')!);

function mount(themeName: string, textScale: number): void {
  // The name must match a member exactly; an unknown one would leave the theme undefined in spite
  // of the assertion.
  const theme = HomeHeaderTheme.values.find((member) => member.name === themeName)!;
  // flushSync has the header in the document before mount returns, so the frames that the test
  // then waits for start from the opening state.
  flushSync(() =>
    root.render(
      <div style={{ width: 375, [kTextScaleVariable as string]: textScale }}>
        <HomeHeader
          theme={theme}
          balance={12.5}
          last24h={1.25}
          traffic={9.12}
          rewards={0.5}
          payoutCurrent={undefined}
          payoutMin={undefined}
          statusBarTag="home"
          isLoggedIn={false}
          isFirstRun={true}
          onSwitchSession={() => undefined}
        />
        <div data-testid="body" style={{ height: 200, background: '#eee' }}>
          FAQ
        </div>
      </div>,
    ),
  );
}

// Set on window so that the test can call mount by a global name from page.evaluate.
Object.assign(window, { homeHeader: { mount } });
