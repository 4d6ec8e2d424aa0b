import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { platform } from '../core/platform-ref';
import { registry } from '../core/registry/registry';
import { useRx } from '../core/registry/use-rx';
import { StatusBarService } from '../core/services/status-bar-service';
import { UserService } from '../core/services/user-service';
import { argb, Palette } from '../core/themes/colors';
import { sp } from '../core/themes/scale';
import { LoadingIndicator } from './indicators/loading-indicator';

const kRefreshMinimumMs = 1000;
/** CSS pixels of pull that start a refresh. */
const kPullThreshold = 64;
const kPullMax = 110;

/** Everything a pull-to-refresh waits for: the user, one second and the page's own action. */
export async function refreshPage(action: () => Promise<unknown>): Promise<void> {
  await Promise.all([
    registry.find(UserService).refreshData(),
    new Promise((resolve) => setTimeout(resolve, kRefreshMinimumMs)),
    action(),
  ]);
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

function usePullToRefresh(onRefresh: () => Promise<unknown>) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const run = () => {
    setRefreshing(true);
    void refreshPage(onRefresh).finally(() => setRefreshing(false));
  };
  const handlers = {
    onPointerDown: (event: PointerEvent) => {
      if (!refreshing && (scroller.current?.scrollTop ?? 0) <= 0) start.current = event.clientY;
    },
    onPointerMove: (event: PointerEvent) => {
      if (start.current === undefined) return;
      setPull(Math.min(kPullMax, Math.max(0, (event.clientY - start.current) * 0.6)));
    },
    onPointerUp: () => {
      if (start.current !== undefined && pull >= kPullThreshold) run();
      start.current = undefined;
      setPull(0);
    },
    onPointerCancel: () => {
      start.current = undefined;
      setPull(0);
    },
  };
  return { scroller, pull, refreshing, handlers };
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
  const { scroller, pull, refreshing, handlers } = usePullToRefresh(onRefresh);
  const inset = platform().screen.safeAreaInsets().top;
  const indicatorOffset = refreshing ? kPullThreshold : pull;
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
      {(pull > 0 || refreshing) && (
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
