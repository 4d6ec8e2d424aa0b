// The page script of the scaffold's browser test: a tabbed page with a long body whose refreshes
// and the taps of a button at its top are counted; the user's own refresh is over at once.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { createMemoryPlatform } from '../../platform/memory';
import { setPlatform } from '../core/platform-ref';
import { registry } from '../core/registry/registry';
import { UserService } from '../core/services/user-service';
import { ThemeRoot } from '../core/themes/theme-root';
import { configureLocale } from '../data/locale';
import { EarnScaffold } from './earn-scaffold';

class InstantUserService extends UserService {
  constructor() {
    super(false);
  }
  override onInit(): void {}
  override refreshData(): Promise<void> {
    return Promise.resolve();
  }
}

configureLocale();
setPlatform(createMemoryPlatform());
registry.put(UserService, new InstantUserService());
const counts = { refreshes: 0, taps: 0 };

const root = createRoot(document.getElementById('frame')!);

function mount(): void {
  flushSync(() =>
    root.render(
      <div style={{ width: 375, height: 812 }}>
        <ThemeRoot>
          <EarnScaffold
            tag="home"
            header={<h1 style={{ margin: 0, padding: 16 }}>Home</h1>}
            body={
              <div style={{ height: 3000, background: 'linear-gradient(#fff, #ccc)' }}>
                <button type="button" onClick={() => counts.taps++}>
                  Tap
                </button>
              </div>
            }
            onRefresh={async () => void counts.refreshes++}
          />
        </ThemeRoot>
      </div>,
    ),
  );
}

Object.assign(window, { scaffold: { mount, counts } });
