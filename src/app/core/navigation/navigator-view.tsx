import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type RefObject,
} from 'react';
import { useRx } from '../registry/use-rx';
import { kReducedMotionFade, useReducedMotion } from '../themes/motion';
import type { AppNavigator, NavigatorOptions } from './app-navigator';
import { EntryContext, entryTitleId } from './entry-context';
import { EntryErrorBoundary } from './entry-error-boundary';
import { NoticeView } from './notice-view';
import { ShownScope } from './shown-scope';
import type { StackEntry } from './stack-entry';
import { clearUiNavigator, createUiNavigator } from './ui-navigator';

const kBarrierColor = 'rgba(0, 0, 0, 0.54)';
const kOverlayDuration = 200;
/** After a page closes, taps are held this long: a double tap's second tap would land beneath. */
const kTapShieldMs = 400;

const keyframes = `
@keyframes vl-fade-in { from { opacity: 0 } to { opacity: 1 } }
@keyframes vl-page-in { from { opacity: 0; transform: translateY(4%) } to { opacity: 1; transform: none } }
@keyframes vl-sheet-in { from { transform: translateY(100%) } to { transform: none } }
`;

const fill: CSSProperties = { position: 'absolute', inset: 0 };

function pageStyle(entry: StackEntry, hidden: boolean, reducedMotion: boolean): CSSProperties {
  const route = entry.route!;
  const name = route.transition === 'fadeIn' ? 'vl-fade-in' : 'vl-page-in';
  return {
    ...fill,
    overflow: 'hidden',
    // A page's own layers (a raised bar or header) stay inside it, under the dialogs above, even
    // once its entrance animation no longer makes it a stacking context.
    isolation: 'isolate',
    visibility: hidden ? 'hidden' : 'visible',
    animation: reducedMotion ? kReducedMotionFade : `${name} ${route.transitionDuration}ms ease-out both`,
  };
}

/** Each open layer's opener: a layer that replaced another hands the focus on to the first one's. */
const openers = new WeakMap<Element, Element | null>();

/**
 * Keyboard focus for an entry: moved into a dialog or sheet as it opens (unless a field of it took
 * the focus already), and handed back as any entry closes to what had it before, as a page is left
 * for the control that opened it. A form that goes busy drops the focus to the body just before
 * its failure's dialog opens: then the focus goes back to what had it last.
 */
function useEntryFocus(
  layer: RefObject<HTMLDivElement | null>,
  overlay: boolean,
  lastFocused: RefObject<Element | null>,
): void {
  const [opener] = useState(() => {
    if (typeof document === 'undefined') return null;
    const active = document.activeElement;
    return active === null || active === document.body ? lastFocused.current : active;
  });
  useLayoutEffect(() => {
    const element = layer.current;
    if (element) openers.set(element, opener);
    if (overlay && element && !element.contains(document.activeElement))
      element.focus({ preventScroll: true });
    return () => {
      // The layer is still in the document and what lies below still inert: hand the focus back
      // once the closing has been drawn, if it was in the layer and nothing else has taken it.
      const active = document.activeElement;
      if (active !== null && active !== document.body && !element?.contains(active)) return;
      queueMicrotask(() => {
        const now = document.activeElement;
        if (now !== null && now !== document.body) return;
        let target = opener;
        while (target !== null && !target.isConnected) target = openers.get(target) ?? null;
        if (target instanceof HTMLElement) target.focus({ preventScroll: true });
      });
    };
  }, [layer, overlay, opener]);
}

function EntryLayer({
  entry,
  navigator,
  hidden,
  covered,
  lastFocused,
}: {
  entry: StackEntry;
  navigator: AppNavigator;
  hidden: boolean;
  /** Another entry lies above: this one takes neither focus nor input. */
  covered: boolean;
  lastFocused: RefObject<Element | null>;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const reducedMotion = useReducedMotion();
  const overlayIn = reducedMotion ? kReducedMotionFade : `vl-fade-in ${kOverlayDuration}ms ease-out both`;
  useEffect(() => navigator.entryShown(entry), [navigator, entry]);
  useEntryFocus(layer, entry.kind !== 'page', lastFocused);
  const onBarrier = (event: MouseEvent) => {
    if (event.target === event.currentTarget && entry.barrierDismissible) navigator.closeEntry(entry);
  };
  let body;
  if (entry.kind === 'page') {
    const Page = entry.route!.page;
    body = (
      <div
        ref={layer}
        style={pageStyle(entry, hidden, reducedMotion)}
        data-route={entry.name}
        inert={covered}
      >
        <ShownScope shown={!hidden}>
          <Page />
        </ShownScope>
      </div>
    );
  } else if (entry.kind === 'dialog') {
    body = (
      <div
        ref={layer}
        role="dialog"
        aria-modal="true"
        aria-labelledby={entryTitleId(entry)}
        tabIndex={-1}
        inert={covered}
        data-testid="dialog-barrier"
        onClick={onBarrier}
        style={{
          ...fill,
          background: kBarrierColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          animation: overlayIn,
        }}
      >
        {entry.content!()}
      </div>
    );
  } else {
    const SheetLayer = entry.sheetLayer!;
    body = (
      <SheetLayer
        layer={layer}
        labelledBy={entryTitleId(entry)}
        covered={covered}
        barrier={kBarrierColor}
        animation={overlayIn}
        onBarrier={onBarrier}
        onDragClose={() => navigator.closeEntry(entry)}
      >
        {entry.content!()}
      </SheetLayer>
    );
  }
  return (
    <EntryContext.Provider value={entry}>
      <EntryErrorBoundary onFailure={(failure, stack) => navigator.renderFailed(entry, failure, stack)}>
        {body}
      </EntryErrorBoundary>
    </EntryContext.Provider>
  );
}

/** Escape and the browser's back act as the phone's back button while the navigator is shown. */
function useSystemBack(navigator: AppNavigator): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') navigator.systemBack();
    };
    // One extra history step is kept armed, so the browser's back never leaves the app.
    const arm = () => history.pushState({ vorlaneBack: true }, '');
    const onPop = () => {
      arm();
      navigator.systemBack();
    };
    arm();
    window.addEventListener('keydown', onKey);
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('popstate', onPop);
    };
  }, [navigator]);
}

/**
 * True for a moment after a page has left the stack. A page goes at once, so a tap that closed it
 * would otherwise be followed by one on whatever lay under it.
 */
function useTapShield(entries: readonly StackEntry[]): boolean {
  const pages = entries.filter((entry) => entry.kind === 'page').length;
  const previousPages = useRef(pages);
  const [shielded, setShielded] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useLayoutEffect(() => {
    const closed = pages < previousPages.current;
    previousPages.current = pages;
    if (!closed) return;
    setShielded(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setShielded(false), kTapShieldMs);
  }, [pages]);
  useEffect(() => () => clearTimeout(timer.current), []);
  return shielded;
}

/** The element that took the focus last, kept after the focus has dropped to the body. */
function useLastFocused(): RefObject<Element | null> {
  const last = useRef<Element | null>(null);
  useEffect(() => {
    const onFocus = (event: FocusEvent) => {
      if (event.target instanceof Element) last.current = event.target;
    };
    document.addEventListener('focusin', onFocus);
    return () => document.removeEventListener('focusin', onFocus);
  }, []);
  return last;
}

export function NavigatorStack({ navigator }: { navigator: AppNavigator }) {
  const entries = useRx(navigator.entries);
  useSystemBack(navigator);
  const lastFocused = useLastFocused();
  const shielded = useTapShield(entries);
  const topPage = entries.findLastIndex((entry) => entry.kind === 'page');
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <style>{keyframes}</style>
      {entries.map((entry, index) => (
        <EntryLayer
          key={entry.id}
          entry={entry}
          navigator={navigator}
          hidden={index < topPage}
          covered={index < entries.length - 1}
          lastFocused={lastFocused}
        />
      ))}
      <NoticeView navigator={navigator} />
      {shielded && <div data-testid="tap-shield" aria-hidden="true" style={fill} />}
    </div>
  );
}

/** The app's screens: the route table's pages, with dialogs, sheets and the notice above them. */
export function Navigator(props: NavigatorOptions) {
  const ref = useRef<AppNavigator | undefined>(undefined);
  ref.current ??= createUiNavigator(props);
  const navigator = ref.current;
  useEffect(() => () => clearUiNavigator(navigator), [navigator]);
  return <NavigatorStack navigator={navigator} />;
}
