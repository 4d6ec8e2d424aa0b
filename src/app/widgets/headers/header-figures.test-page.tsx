// The page script of the header figures' browser test: the balance row and the two status boxes
// in a 375-pixel card, with the figures the test gives.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { configureLocale } from '../../data/locale';
import { ValueConverter } from '../../core/utils/value-converter';
import { Assets } from '../../generated/assets';
import { HeaderCurrentBalanceWidget } from './header-current-balance-widget';
import { HeaderStatusWidget } from './header-status-widget';
import { HeaderWidget } from './header-widget';
import { HomeHeaderTheme } from './home-header-theme';

configureLocale();
/** What the page reported as uncaught errors: each would be a crash record in the app. */
const errors: string[] = [];
window.addEventListener('error', (event) => errors.push(event.message));
const root = createRoot(document.getElementById('frame')!);

function mount(figures: { balance: number; last24h: number; traffic: number; rewards: number }): void {
  flushSync(() =>
    root.render(
      <div style={{ width: 375 }}>
        <HeaderWidget colors={HomeHeaderTheme.active.gradient}>
          <HeaderCurrentBalanceWidget
            theme={HomeHeaderTheme.active}
            balance={figures.balance}
            last24h={figures.last24h}
          />
          <div style={{ display: 'flex', gap: 12, marginTop: 16 }}>
            <HeaderStatusWidget
              icon={Assets.svg.iconDataDownload}
              label="Data"
              value={ValueConverter.withFloatingPart(figures.traffic)}
              unit="MB"
            />
            <HeaderStatusWidget
              icon={Assets.svg.iconRewards}
              label="Rewards"
              value={ValueConverter.withFloatingPart(figures.rewards)}
            />
          </div>
        </HeaderWidget>
      </div>,
    ),
  );
}

Object.assign(window, { headerFigures: { mount, errors } });
