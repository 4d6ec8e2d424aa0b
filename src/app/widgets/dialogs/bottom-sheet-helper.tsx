/*
 * Builds a bottom sheet from a title bar and a content area, and hands it to the navigator to
 * show. The title bar gets its close function and heading id from the navigation entry through
 * hooks, so it has to be rendered inside such an entry. The caller waits on the promise that the
 * navigator returns.
 */
import type { ReactNode } from 'react';
import { useEntryTitleId } from '../../core/navigation/entry-context';
import { SheetLayer } from '../../core/navigation/sheet-layer';
import { useCloseEntry } from '../../core/navigation/use-close-entry';
import { uiNavigator } from '../../core/navigation/ui-navigator';
import { platform } from '../../core/platform-ref';
import { appBarBottomSheetTheme } from '../../core/themes/app-theme';
import { Palette } from '../../core/themes/colors';
import { sp } from '../../core/themes/scale';
import { kBottomSheetBorder, kDefaultBottomSheetPadding, kDefaultPadding } from '../../core/themes/sizes';
import { RoundCloseButton } from '../buttons/round-close-button';

function TitleBar({ title }: { title: string }) {
  // The cross calls this with no argument, so closing that way passes no result.
  const close = useCloseEntry();
  const titleId = useEntryTitleId();
  return (
    <div
      data-testid="sheet-title-bar"
      style={{ display: 'flex', alignItems: 'flex-start', background: Palette.white }}
    >
      <h2
        id={titleId}
        style={{
          ...appBarBottomSheetTheme.title,
          margin: 0,
          flex: 1,
          textAlign: 'start',
          padding: `${sp(kDefaultBottomSheetPadding)} ${sp(8)} ${sp(8)} ${sp(kDefaultBottomSheetPadding)}`,
        }}
      >
        {title}
      </h2>
      <RoundCloseButton
        color={Palette.secondaryText}
        onTap={() => close()}
        style={{ marginTop: sp(4), marginRight: sp(4) }}
      />
    </div>
  );
}

function Sheet({
  title,
  content,
  hasContentPadding,
}: {
  title: string;
  content: ReactNode;
  /**
   * When false the content reaches the sheet's edges. When true it is padded on three sides only,
   * as the title bar already leaves space above.
   */
  hasContentPadding: boolean;
}) {
  // Insets are plain pixels, so they skip `sp`. The top one is a margin that keeps the sheet below
  // the status area; the others are padding, so the white background runs on beneath them.
  const insets = platform().screen.safeAreaInsets();
  const pad = sp(kDefaultBottomSheetPadding);
  return (
    <div
      style={{
        marginTop: `calc(${insets.top}px + ${sp(kDefaultPadding)})`,
        paddingBottom: `${insets.bottom}px`,
        paddingLeft: `${insets.left}px`,
        paddingRight: `${insets.right}px`,
        background: Palette.white,
        borderRadius: kBottomSheetBorder,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <TitleBar title={title} />
      <div
        data-testid="sheet-content"
        style={hasContentPadding ? { padding: `0 ${pad} ${pad} ${pad}` } : undefined}
      >
        {content}
      </div>
    </div>
  );
}

/** Opens a modal bottom sheet with a title bar over `content`; completes with its result. */
export function showMaterialBottomSheet<T = unknown>(
  content: ReactNode,
  title: string,
  { hasContentPadding = true }: { hasContentPadding?: boolean } = {},
): Promise<T | undefined> {
  // `content` is captured once here: a later render of the caller does not change an open sheet,
  // so content that must change needs its own state.
  return uiNavigator().openBottomSheet<T>(SheetLayer, () => (
    <Sheet title={title} content={content} hasContentPadding={hasContentPadding} />
  ));
}
