/*
 * Lays out a header as three flex cells: two side cells of one fixed width and a title that takes
 * the space between them. The back button is drawn only when asked for and goes straight to the
 * shared navigation object, so a page passes no handler. A page may replace the background, but
 * the arrow keeps the theme's foreground colour.
 */
import type { ReactNode } from 'react';
import { navigation } from '../core/navigation/navigation';
import { appBarTheme } from '../core/themes/app-theme';
import { sp } from '../core/themes/scale';
import { tr } from '../data/locale';
import { Pressable } from './buttons/pressable';

const kAppBarHeight = 56;
/**
 * Both side cells get this width even when they are empty; that keeps the title in the middle with
 * or without a back button or actions.
 */
const kSideWidth = 96;

interface PageAppBarProps {
  title: string;
  background?: string;
  /** A back button that performs the navigation back step. */
  withBack?: boolean;
  actions?: ReactNode;
}

/** A page's app bar: its title centred, a back button at the start and the actions at the end. */
export function PageAppBar({
  title,
  background = appBarTheme.background,
  withBack = false,
  actions,
}: PageAppBarProps) {
  return (
    <header
      style={{
        height: sp(kAppBarHeight),
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        background,
        color: appBarTheme.foreground,
      }}
    >
      <div style={{ width: sp(kSideWidth), display: 'flex', justifyContent: 'flex-start' }}>
        {withBack && <AppBarBackButton />}
      </div>
      <h1
        style={{
          ...appBarTheme.title,
          flex: 1,
          margin: 0,
          textAlign: 'center',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </h1>
      <div
        style={{ width: sp(kSideWidth), display: 'flex', justifyContent: 'flex-end', paddingRight: sp(8) }}
      >
        {actions}
      </div>
    </header>
  );
}

function AppBarBackButton() {
  // The navigation object is looked up at the tap, not at render. The drawn arrow is hidden from
  // assistive technology, which leaves the label to name the button.
  return (
    <Pressable
      onTap={() => navigation().back()}
      label={tr('semantics_back')}
      testId="app-bar-back"
      style={{ padding: sp(16), display: 'grid', placeItems: 'center' }}
    >
      <svg aria-hidden="true" viewBox="0 0 24 24" style={{ width: sp(24), height: sp(24), display: 'block' }}>
        <path
          d="M20 12H5m6-7-7 7 7 7"
          fill="none"
          stroke={appBarTheme.foreground}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </Pressable>
  );
}
