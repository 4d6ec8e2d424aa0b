import { useEffect, useState } from 'react';
import { registry } from '../../core/registry/registry';
import { useRx } from '../../core/registry/use-rx';
import { Palette } from '../../core/themes/colors';
import { sp } from '../../core/themes/scale';
import { setSystemOverlayStyle, systemOverlayStyleLight } from '../../core/themes/system-overlay';
import { styled } from '../../core/themes/text-styles';
import { tr } from '../../core/utils/locale';
import { Pressable } from '../../widgets/buttons/pressable';
import { SvgIcon } from '../../widgets/images/svg-icon';
import { MainController } from './main-controller';

/**
 * The main screen: a tab's page is built when the tab is first shown (its controller comes into
 * being then) and stays mounted afterwards; only the selected one is visible.
 */
export function MainView() {
  const controller = registry.find(MainController);
  const current = useRx(controller.currentIndex);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([current]));
  if (!shown.has(current)) setShown(new Set([...shown, current]));
  useEffect(() => setSystemOverlayStyle(systemOverlayStyleLight), []);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Palette.background }}>
      <main style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {controller.tabs.map((tab, index) => {
          const Page = tab.page;
          return (
            <section
              key={tab.name}
              data-tab={tab.name}
              hidden={index !== current}
              style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
            >
              {shown.has(index) && <Page />}
            </section>
          );
        })}
      </main>
      <MainBottomNavigationBar controller={controller} current={current} />
    </div>
  );
}

function MainBottomNavigationBar({ controller, current }: { controller: MainController; current: number }) {
  return (
    <nav
      role="tablist"
      style={{
        display: 'flex',
        background: Palette.white,
        paddingTop: sp(8),
        paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${sp(8)})`,
      }}
    >
      {controller.tabs.map((tab, index) => {
        const selected = index === current;
        const color = selected ? Palette.violet : Palette.secondaryText;
        return (
          <div key={tab.name} role="tab" aria-selected={selected} style={{ flex: 1, display: 'flex' }}>
            <Pressable
              onTap={() => controller.selectTabByIndex(index)}
              label={tr(tab.titleKey)}
              style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <SvgIcon asset={tab.icon} color={color} style={{ marginBottom: sp(5) }} />
              <span style={selected ? styled('semibold11', color) : styled('medium12', color)}>
                {tr(tab.titleKey)}
              </span>
            </Pressable>
          </div>
        );
      })}
    </nav>
  );
}
