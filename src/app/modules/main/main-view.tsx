import { useEffect, useState, type KeyboardEvent } from 'react';
import { ShownScope } from '../../core/navigation/shown-scope';
import { registry } from '../../core/registry/registry';
import { useRx } from '../../core/registry/use-rx';
import { Palette } from '../../core/themes/colors';
import { sp } from '../../core/themes/scale';
import { spTextAtMost } from '../../core/themes/text-scale';
import { setSystemOverlayStyle, systemOverlayStyleLight } from '../../core/themes/system-overlay';
import { styled } from '../../core/themes/text-styles';
import { tr } from '../../data/locale';
import { Pressable } from '../../widgets/buttons/pressable';
import { choiceAfterKey } from '../../widgets/buttons/radio-after-key';
import { SvgIcon } from '../../widgets/images/svg-icon';
import { MainController } from './main-controller';

/**
 * The main screen. A tab's page is built the first time the tab is selected (its controller comes
 * into being then) and stays mounted afterwards; only the selected one is shown.
 */
export function MainView() {
  const controller = registry.find(MainController);
  const current = useRx(controller.currentIndex);
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([current]));
  if (!opened.has(current)) setOpened(new Set([...opened, current]));
  useEffect(() => setSystemOverlayStyle(systemOverlayStyleLight), []);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Palette.background }}>
      <main style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {controller.tabs.map((tab, index) => {
          const Page = tab.page;
          return (
            <section
              key={tab.name}
              id={panelId(tab.name)}
              role="tabpanel"
              aria-labelledby={tabId(tab.name)}
              data-tab={tab.name}
              hidden={index !== current}
              style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
            >
              {/* A tab kept in place behind the selected one is not on screen. */}
              <ShownScope shown={index === current}>{opened.has(index) && <Page />}</ShownScope>
            </section>
          );
        })}
      </main>
      <MainBottomNavigationBar controller={controller} current={current} />
    </div>
  );
}

const tabId = (name: string) => `main-tab-${name}`;
// Four one-word labels share the phone's width: they grow with the text size up to where the
// longest still fits its quarter, as tab bars keep their labels readable at a glance.
const kTabLabelMaxTextScale = 1.3;
const panelId = (name: string) => `main-panel-${name}`;

// The bar is one stop in the Tab order (the selected tab); arrow keys move between the tabs and
// select the one they reach, as tab bars do.
function MainBottomNavigationBar({ controller, current }: { controller: MainController; current: number }) {
  const onKeyDown = (event: KeyboardEvent, index: number) => {
    const next = choiceAfterKey(event.key, index, controller.tabs.length);
    if (next === undefined) return;
    event.preventDefault();
    controller.selectTabByIndex(next);
    document.getElementById(tabId(controller.tabs[next]!.name))?.focus();
  };
  return (
    // The tab list sits inside the navigation landmark: a tablist role on the nav itself would
    // take the landmark away.
    <nav>
      <div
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
            <Pressable
              key={tab.name}
              id={tabId(tab.name)}
              as={{ role: 'tab', selected, controls: panelId(tab.name) }}
              tabIndex={selected ? 0 : -1}
              onTap={() => controller.selectTabByIndex(index)}
              onKeyDown={(event) => onKeyDown(event, index)}
              style={{
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                borderRadius: sp(8),
              }}
            >
              <SvgIcon asset={tab.icon} color={color} style={{ marginBottom: sp(5) }} />
              <span
                style={{
                  ...(selected ? styled('semibold11', color) : styled('medium12', color)),
                  fontSize: spTextAtMost(selected ? 11 : 12, kTabLabelMaxTextScale),
                  whiteSpace: 'nowrap',
                }}
              >
                {tr(tab.titleKey)}
              </span>
            </Pressable>
          );
        })}
      </div>
    </nav>
  );
}
