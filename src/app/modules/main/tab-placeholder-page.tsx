/*
 * Makes a page component that shows nothing but a tab's title, translated from the given key each
 * time it renders.
 */
import type { ComponentType } from 'react';
import { Palette } from '../../core/themes/colors';
import { sp } from '../../core/themes/scale';
import { styled } from '../../core/themes/text-styles';
import { tr } from '../../core/utils/locale';

/** The empty page a tab shows until its own screen exists: only the tab's title. */
export function tabPlaceholderPage(titleKey: string): ComponentType {
  function TabPlaceholderPage() {
    return (
      <div
        data-testid="tab-placeholder"
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'center',
          paddingTop: sp(64),
          boxSizing: 'border-box',
          background: Palette.background,
        }}
      >
        <h1 style={styled('semibold20', Palette.darkText, { margin: 0 })}>{tr(titleKey)}</h1>
      </div>
    );
  }
  // Each call gives a new component type, so keep the result: calling this during a render would
  // make React remount the page.
  return TabPlaceholderPage;
}
