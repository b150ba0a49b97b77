/**
 * The pull-to-refresh list every paged screen sits in: pull down past 70 to refresh (the ball
 * header), and the next page loads by itself when the end of the list comes into view (the
 * footer). The pull gesture is `usePullToRefresh`; at rest the header is folded away above the
 * rows and hidden from screen readers.
 *
 * Props:
 * - `onRefresh()`: reload from the first page; the header keeps "加载中" until it settles.
 * - `onLoad()`: load the next page; omit it for a list without paging (no footer). A rejection
 *   shows "加载失败" and loading pauses until the footer is tapped or the list refreshes.
 * - `hasMore` (default true): false shows "没有更多数据了" and stops loading. The controller's
 *   `finishLoad('noMore')` does the same without a prop; either source is enough.
 * - `controller`: from `useRefreshController()`; `finishLoad('success' | 'noMore' | 'fail')` ends a
 *   load the way the screen judged it, `resetNoMore()` lets loading resume. A refresh clears
 *   no-more and failure before `onRefresh` runs.
 * - `firstRefresh`: run `onRefresh` once when the list opens, showing `firstRefreshView`
 *   (default: the jumping balls) instead of the children meanwhile.
 * - `empty` + `emptyView`: shown instead of the children (and without footer) when `empty`.
 * - `hideHeaderText`: balls without the status text.
 * - `children`: the rows. The list scrolls itself and fills its parent's height (flex: 1).
 * - `rows` + `rowsClassName`: the rows of a long list, with keys, drawn only around the view
 *   (see `WindowedList`) inside a box of `rowsClassName`; they take the place of `children`.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { CSSProperties, ReactNode, RefObject } from 'react';
import { debugLog } from '../../utils/log_utils';
import { focusIsLost } from '../first_control';
import { JumpBallPulseHeaderWidget as LoadingBalls } from '../refresh_animator';
import { JumpBallPulseHeaderWidget, ListJumpBallPulseHeader } from '../refresh_header_order_page';
import type { HeaderState } from '../refresh_header_order_page';
import {
  TidelistCustomFooter,
  TidelistCustomFooterWidget,
} from '../../../orderlib/widget/tidelist_custom_footer';
import type { LoadMode } from '../../../orderlib/widget/tidelist_custom_footer';
import { usePullToRefresh } from './pull_to_refresh';
import type { PullStatus } from './pull_to_refresh';
import { WindowedList } from './windowed_list';
import type { RowFocus } from './windowed_list';
import type { WindowedRow } from './windowed_list';
import '../refresh.css';
import { errorText } from '../../../platform';

export type LoadResult = 'success' | 'noMore' | 'fail';

/** The screen's handle on its list: how the last load ended and whether more can come. */
export class RefreshController {
  private listeners = new Set<() => void>();
  private snapshot = { noMore: false, success: true };
  private judged = 0;

  /** Grows with every `finishLoad`, so a list can tell whether a load was judged at all. */
  get judgements(): number {
    return this.judged;
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = () => this.snapshot;

  get noMore(): boolean {
    return this.snapshot.noMore;
  }

  finishLoad(result: LoadResult): void {
    this.judged++;
    this.set(
      result === 'fail'
        ? { noMore: this.snapshot.noMore, success: false }
        : { noMore: result === 'noMore', success: true },
    );
  }

  resetNoMore(): void {
    this.set({ noMore: false, success: true });
  }

  private set(next: { noMore: boolean; success: boolean }): void {
    if (next.noMore === this.snapshot.noMore && next.success === this.snapshot.success) return;
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** One controller for the life of the calling screen. */
export function useRefreshController(): RefreshController {
  return useMemo(() => new RefreshController(), []);
}

export interface RefreshListProps {
  onRefresh?: () => Promise<void>;
  onLoad?: () => Promise<void>;
  hasMore?: boolean;
  controller?: RefreshController;
  firstRefresh?: boolean;
  firstRefreshView?: ReactNode;
  empty?: boolean;
  emptyView?: ReactNode;
  hideHeaderText?: boolean;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  rows?: WindowedRow[];
  rowsClassName?: string;
}

const HEADER_BY_STATUS: Record<PullStatus, HeaderState> = {
  pulling: { mode: 'drag', pulledExtent: 0 },
  canRelease: { mode: 'drag', pulledExtent: ListJumpBallPulseHeader.triggerDistance },
  refreshing: { mode: 'refresh', pulledExtent: ListJumpBallPulseHeader.extent },
  complete: { mode: 'refreshed', pulledExtent: ListJumpBallPulseHeader.extent },
};

export function RefreshList({
  onRefresh,
  onLoad,
  hasMore = true,
  controller,
  firstRefresh = false,
  firstRefreshView,
  empty = false,
  emptyView,
  hideHeaderText = false,
  className,
  style,
  children,
  rows,
  rowsClassName,
}: RefreshListProps) {
  const fallback = useRefreshController();
  const ctrl = controller ?? fallback;
  const loadState = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot, ctrl.getSnapshot);
  const [mode, setMode] = useState<LoadMode>('inactive');
  const [failed, setFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [firstLoading, setFirstLoading] = useState(firstRefresh);
  const alive = useRef(true);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const callbacks = useRef({ onRefresh, onLoad });
  callbacks.current = { onRefresh, onLoad };

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (restTimer.current) clearTimeout(restTimer.current);
    };
  }, []);

  const refresh = useCallback(async () => {
    ctrl.resetNoMore();
    setFailed(false);
    setRefreshing(true);
    try {
      await callbacks.current.onRefresh?.();
    } catch (error) {
      debugLog('error:', errorText(error));
    } finally {
      if (alive.current) setRefreshing(false);
    }
  }, [ctrl]);

  useEffect(() => {
    if (!firstRefresh) return;
    void refresh().finally(() => {
      if (alive.current) setFirstLoading(false);
    });
    // The first refresh runs once, when the list opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const load = useCallback(async () => {
    if (restTimer.current) clearTimeout(restTimer.current);
    setMode('load');
    let ok: boolean;
    const judged = ctrl.judgements;
    try {
      await callbacks.current.onLoad?.();
      // A load the screen did not judge succeeded by settling: an earlier failure is not its own.
      if (ctrl.judgements === judged && !ctrl.getSnapshot().success)
        ctrl.finishLoad(ctrl.noMore ? 'noMore' : 'success');
      ok = ctrl.getSnapshot().success;
    } catch (error) {
      ok = false;
      debugLog('error:', errorText(error));
      ctrl.finishLoad('fail');
    }
    if (!alive.current) return;
    setFailed(!ok);
    setMode('loaded');
    restTimer.current = setTimeout(() => {
      if (alive.current) setMode('inactive');
    }, TidelistCustomFooter.completeDelayMs);
  }, [ctrl]);

  const retry = () => {
    if (!failed || mode === 'load') return;
    setFailed(false);
    void load();
  };

  const noMore = !hasMore || loadState.noMore;
  const showFooter = Boolean(onLoad) && !empty && !firstLoading;
  const canLoad = showFooter && !noMore && !failed && !refreshing && mode !== 'load';

  const scrollRef = useRef<HTMLDivElement>(null);
  // Outlives the rows while a reload shows the loading bar in their place.
  const rowFocus = useRef<RowFocus | null>(null);
  useLayoutEffect(() => {
    const list = scrollRef.current;
    if (!empty || !list || !rowFocus.current) return;
    // The rows went, and the focus with them: the list itself holds it, so that the next Tab goes
    // on from here instead of from the page's top (and rows drawn again take it back).
    if (focusIsLost(list)) list.focus({ preventScroll: true });
  }, [empty]);
  const trackRef = useRef<HTMLDivElement>(null);
  const footerRef = useRef<HTMLDivElement>(null);
  useFooterInView(scrollRef, footerRef, canLoad, load);
  const pullEnabled = Boolean(onRefresh) && !firstLoading;
  const pull = usePullToRefresh(scrollRef, trackRef, {
    enabled: pullEnabled,
    headHeight: ListJumpBallPulseHeader.extent,
    threshold: ListJumpBallPulseHeader.triggerDistance,
    completeDelay: ListJumpBallPulseHeader.completeDelay,
    onRefresh: refresh,
  });

  let body: ReactNode = rows ? (
    <div className={rowsClassName}>
      <WindowedList rows={rows} scrollRef={scrollRef} rowFocus={rowFocus} />
    </div>
  ) : (
    children
  );
  if (firstLoading) body = firstRefreshView ?? <FirstRefreshBalls />;
  else if (empty) body = emptyView ?? null;

  return (
    // Focusable, so that a keyboard can scroll a list that holds no control of its own.
    <div
      className={`qk-refresh-scroll ${className ?? ''}`}
      style={style}
      data-testid="refresh-list"
      tabIndex={0}
      ref={scrollRef}
    >
      <div className="qk-pull-track" ref={trackRef}>
        {/* A pull needs a finger or a mouse: a keyboard or a screen reader refreshes here. It
            shows only while it has the focus. */}
        {pullEnabled && (
          <button type="button" className="qk-refresh-key" onClick={pull.refreshNow}>
            刷新
          </button>
        )}
        {/* At rest the header is folded away but still in the page: its "下拉刷新" is not news,
            and a list that cannot be pulled does not offer it at all. */}
        <div
          className="qk-pull-head"
          style={{ height: ListJumpBallPulseHeader.extent }}
          aria-hidden={!onRefresh || pull.status === 'pulling' || undefined}
        >
          <JumpBallPulseHeaderWidget state={HEADER_BY_STATUS[pull.status]} hideText={hideHeaderText} />
        </div>
        {body}
        {showFooter && (
          <div className="qk-refresh-more" ref={footerRef}>
            <div
              onClick={retry}
              role={failed ? 'button' : undefined}
              tabIndex={failed ? 0 : undefined}
              onKeyDown={(event) => {
                if (failed && (event.key === 'Enter' || event.key === ' ')) {
                  event.preventDefault();
                  retry();
                }
              }}
            >
              <TidelistCustomFooterWidget
                state={{ mode, pulledExtent: 0, success: !failed && loadState.success, noMore }}
              />
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

/** How far below the visible end the footer starts the next page. */
const LOAD_AHEAD_PX = 120;

/**
 * Runs `onEnter` when the footer comes within reach of the visible end while `active`. Each time
 * the list may load again the footer is looked at afresh, so a page too short to fill the screen
 * asks for the next one by itself. An IntersectionObserver learns this from the browser's own
 * layout, where measuring after every render would force a layout of the whole list.
 */
function useFooterInView(
  scrollRef: RefObject<HTMLElement | null>,
  footerRef: RefObject<HTMLElement | null>,
  active: boolean,
  onEnter: () => void,
): void {
  const enter = useRef(onEnter);
  enter.current = onEnter;
  useEffect(() => {
    const root = scrollRef.current;
    const footer = footerRef.current;
    if (!active || !root || !footer) return;
    let done = false;
    const fire = () => {
      if (done) return;
      done = true;
      enter.current();
    };
    if (typeof IntersectionObserver === 'undefined') {
      // Old WebViews: measure once loading becomes possible (a task later, as an observer
      // would answer) and on every scroll.
      const check = () => {
        if (footer.getBoundingClientRect().top - LOAD_AHEAD_PX <= root.getBoundingClientRect().bottom) fire();
      };
      const first = setTimeout(check, 0);
      root.addEventListener('scroll', check, { passive: true });
      return () => {
        clearTimeout(first);
        root.removeEventListener('scroll', check);
      };
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) fire();
      },
      { root, rootMargin: `0px 0px ${LOAD_AHEAD_PX}px 0px` },
    );
    observer.observe(footer);
    return () => observer.disconnect();
  }, [scrollRef, footerRef, active]);
}

function FirstRefreshBalls() {
  return (
    <div className="qk-refresh-first">
      <LoadingBalls />
    </div>
  );
}
