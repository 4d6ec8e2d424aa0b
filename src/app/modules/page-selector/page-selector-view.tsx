/*
 * Draws the developer page: a header that leaves room for the device's top inset, and a scrollable
 * list with one button per shortcut. The entries come from the registered controller, and a tap
 * passes the entry back to it to open the route. The list is read during render and not observed,
 * so a later change to it would not redraw the page; when it is empty, only the header shows.
 */
import { Fragment } from 'react';
import { registry } from '../../core/registry/registry';
import { appBarTheme } from '../../core/themes/app-theme';
import { Palette } from '../../core/themes/colors';
import { sp } from '../../core/themes/scale';
import { kDefaultPadding } from '../../core/themes/sizes';
import { styled } from '../../core/themes/text-styles';
import { Pressable } from '../../widgets/buttons/pressable';
import { PageSelectorController } from './page-selector-controller';

/** A developer page listing shortcuts to routes. */
export function PageSelectorView() {
  const controller = registry.find(PageSelectorController);
  // A separator precedes every entry but the first, so three entries get two lines. The route
  // serves as the React key, so two entries must not share one.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Palette.white }}>
      <header
        style={{
          background: appBarTheme.background,
          paddingTop: 'env(safe-area-inset-top, 0px)',
        }}
      >
        <h1 style={{ ...appBarTheme.title, margin: 0, padding: sp(kDefaultPadding), textAlign: 'center' }}>
          Debug Page Select
        </h1>
      </header>
      <main style={{ overflowY: 'auto' }}>
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {controller.pages.map((entry, index) => (
            <Fragment key={entry.route}>
              {index > 0 && <li role="separator" style={{ height: 1, background: Palette.divider }} />}
              <li>
                <Pressable
                  onTap={() => void controller.open(entry)}
                  style={{
                    width: '100%',
                    padding: sp(kDefaultPadding),
                    ...styled('medium15', Palette.darkText),
                  }}
                >
                  {entry.title}
                </Pressable>
              </li>
            </Fragment>
          ))}
        </ul>
      </main>
    </div>
  );
}
