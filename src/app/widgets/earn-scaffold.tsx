import { useEffect, useState, type ReactNode } from 'react';
import { platform } from '../core/platform-ref';
import { registry } from '../core/registry/registry';
import { useRx } from '../core/registry/use-rx';
import { StatusBarService } from '../core/services/status-bar-service';
import { isOrdinaryFailure } from '../core/base/ordinary-failure';
import { LogicalException } from '../core/base/vorlane-exception';
import { failureText } from '../core/logger/log-line';
import { log } from '../core/services/log-service';
import { UserService } from '../core/services/user-service';
import { showErrorDialog } from './dialogs/error-dialog';
import { argb, Palette } from '../core/themes/colors';
import { sp } from '../core/themes/scale';
import { styled } from '../core/themes/text-styles';
import { tr } from '../data/locale';
import { LoadingIndicator } from './indicators/loading-indicator';
import { kPullThreshold, usePullToRefresh } from './pull-to-refresh';
import { useShownWhileFocused } from './use-shown-while-focused';

const kRefreshMinimumMs = 1000;

/**
 * Everything a pull-to-refresh waits for, failed or not: the user, one second and the page's own
 * action. A page shows its own failure through its status; a failed user load has no screen of its
 * own, so it gets the error dialog here. Ordinary failures end there; any other is passed on.
 */
export async function refreshPage(action: () => Promise<unknown>): Promise<void> {
  const [user, , page] = await Promise.allSettled([
    registry.find(UserService).refreshData(),
    new Promise((resolve) => setTimeout(resolve, kRefreshMinimumMs)),
    action(),
  ]);
  if (user.status === 'rejected' && page.status === 'fulfilled') {
    const failure: unknown = user.reason;
    showErrorDialog(failure instanceof LogicalException ? failure.messageOrNull : undefined, () => undefined);
  }
  for (const result of [user, page]) {
    if (result.status === 'fulfilled') continue;
    if (!isOrdinaryFailure(result.reason)) throw result.reason;
    log.warning(`Refresh failed: ${failureText(result.reason)}`);
  }
}

interface EarnScaffoldProps {
  header: ReactNode;
  body: ReactNode;
  /** The page's name; its header finds the status-bar strip's service by it. */
  tag: string;
  onRefresh: () => Promise<unknown>;
  pinnedAppBar?: boolean;
  /** Every scroll of the page, with its offset in CSS pixels. */
  onScroll?: (offset: number) => void;
}

/**
 * The scaffold of the tabbed pages: the status-bar strip in the colour the page's header sets,
 * the header (pinned or scrolling) and the body, with pull-to-refresh.
 */
export function EarnScaffold({
  header,
  body,
  tag,
  onRefresh,
  pinnedAppBar = false,
  onScroll,
}: EarnScaffoldProps) {
  const [service] = useState(() => registry.put(StatusBarService, new StatusBarService(), tag));
  useEffect(
    () => () => {
      if (registry.isPrepared(StatusBarService, tag) && registry.find(StatusBarService, tag) === service)
        registry.delete(StatusBarService, tag);
    },
    [service, tag],
  );
  const color = useRx(service.color);
  const { scroller, pull, refreshing, refresh, handlers } = usePullToRefresh(() => refreshPage(onRefresh));
  const inset = platform().screen.safeAreaInsets().top;
  const indicatorOffset = refreshing ? kPullThreshold : pull;
  const control = useShownWhileFocused();
  const controlFocused = control.shown;
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
        background: Palette.background,
      }}
    >
      <div
        data-testid="status-bar-strip"
        style={{ height: inset, flex: 'none', background: argb(color), transition: 'background 100ms' }}
      />
      {/* The pull's keyboard and screen-reader form: shown while it has the focus, in the
          flow so it covers nothing, and showing the refresh's spinner itself. */}
      <button
        type="button"
        // Kept as it is while shown, also between the blur and the end of a press elsewhere.
        className={controlFocused ? undefined : 'vl-reveal-on-focus'}
        data-testid="refresh-control"
        aria-busy={refreshing}
        onClick={refresh}
        onFocus={control.onFocus}
        onBlur={control.onBlur}
        style={{
          position: controlFocused ? 'relative' : 'absolute',
          alignSelf: 'center',
          flex: 'none',
          margin: controlFocused ? `${sp(8)} 0` : 0,
          display: 'flex',
          alignItems: 'center',
          gap: sp(8),
          border: 'none',
          borderRadius: sp(16),
          padding: `${sp(6)} ${sp(14)}`,
          background: Palette.white,
          boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
          ...styled('medium15', Palette.violet),
        }}
      >
        {refreshing && controlFocused && (
          // The button's own busy state says it; the name stays "Refresh".
          <span aria-hidden="true" data-testid="refresh-indicator" style={{ display: 'grid' }}>
            <LoadingIndicator form="subtitle" strokeWidth={2.5} />
          </span>
        )}
        {tr('semantics_refresh')}
      </button>
      {pinnedAppBar && header}
      <div
        ref={scroller}
        {...handlers}
        onScroll={(event) => onScroll?.(event.currentTarget.scrollTop)}
        data-testid="scaffold-scroll"
        className="vl-no-scrollbar"
        style={{
          flex: 1,
          overflowY: 'auto',
          overscrollBehavior: 'none',
          // The page's own layers stay inside: the refresh indicator and control show above them.
          isolation: 'isolate',
          touchAction: 'pan-y',
          position: 'relative',
        }}
      >
        <div
          style={{
            minHeight: 'calc(100% + 1px)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
          }}
        >
          {!pinnedAppBar && header}
          {body}
        </div>
      </div>
      {(pull > 0 || (refreshing && !controlFocused)) && (
        <div
          data-testid="refresh-indicator"
          style={{
            position: 'absolute',
            left: '50%',
            top: inset,
            transform: `translate(-50%, ${indicatorOffset - 40}px)`,
            background: Palette.white,
            borderRadius: '50%',
            padding: sp(6),
            boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
            display: 'grid',
            opacity: refreshing ? 1 : Math.min(1, pull / kPullThreshold),
          }}
        >
          <LoadingIndicator form="subtitle" strokeWidth={2.5} />
        </div>
      )}
    </div>
  );
}
