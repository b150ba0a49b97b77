import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Suspense } from 'react';
import type { CSSProperties, PointerEvent as ReactPointerEvent, ReactNode, RefObject } from 'react';
import { NavigationContainer } from './navigation_container';
import type { ContainerState, PageEntry, RouteKind } from './navigation_container';
import { PageFailureBoundary } from './page_failure_boundary';
import './container_view.css';

export interface PageContextValue {
  containerId: string;
  pageKey: string;
  name: string;
  args: unknown;
  /** On top of a shown container (or only under transparent pages). */
  visible: boolean;
}

const PageContext = createContext<PageContextValue | null>(null);

/** The page a component belongs to; null outside a page (e.g. in a kit preview). */
export function usePageContext(): PageContextValue | null {
  return useContext(PageContext);
}

/** Calls `onShow` / `onHide` as the page becomes visible or covered. */
export function usePageVisibility(onShow?: () => void, onHide?: () => void): boolean {
  const page = usePageContext();
  const visible = page?.visible ?? true;
  const handlers = useRef({ onShow, onHide });
  handlers.current = { onShow, onHide };
  // A page that starts covered has nothing to hide: only a shown page reports going away.
  const shown = useRef(false);
  useEffect(() => {
    if (visible) handlers.current.onShow?.();
    else if (shown.current) handlers.current.onHide?.();
    shown.current = visible;
  }, [visible]);
  return visible;
}

/**
 * Asks, when a slow answer comes in, whether the page is still open, shown or covered: what the
 * answer changes (a page that closes, a row that goes) still happens under a cover, and is
 * dropped with its toast once the user has left.
 */
export function useStillOpen(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [stillOpen] = useState(() => () => mounted.current);
  return stillOpen;
}

/**
 * Asks, when a slow answer comes in, whether the page is still there and shown: an answer that
 * would open another page is dropped once the user has left, or while the host covers the page.
 */
export function useStillShown(): () => boolean {
  const stillOpen = useStillOpen();
  const visible = useRef(true);
  visible.current = usePageContext()?.visible ?? true;
  const [stillShown] = useState(() => () => stillOpen() && visible.current);
  return stillShown;
}

/** Closes the page this component belongs to, with a result for whoever pushed it. */
export function useClosePage(): (result?: unknown) => void {
  const page = usePageContext();
  return (result?: unknown) => {
    const navigator = NavigationContainer.getInstance();
    if (page) navigator.popPage(page.containerId, page.pageKey, result ?? null);
    else navigator.pop(result ?? null);
  };
}

function isVisible(container: ContainerState, index: number): boolean {
  if (!container.visible) return false;
  for (let i = container.pages.length - 1; i > index; i--) {
    const kind = container.pages[i].route.kind;
    if (kind !== 'transparent' && kind !== 'dialog') return false;
  }
  return true;
}

const EDGE_WIDTH = 20;
/** Less movement than this is a tap on what lies under the edge, not a swipe. */
const TAP_SLOP = 10;

/**
 * The edge strip lies over the page's left 20 pixels, the left part of a title bar's back arrow
 * among them: a tap on it goes to what lies beneath.
 */
function tapBeneath(strip: HTMLElement, x: number, y: number): void {
  strip.style.pointerEvents = 'none';
  const beneath = strip.ownerDocument.elementFromPoint?.(x, y);
  strip.style.pointerEvents = '';
  if (beneath instanceof HTMLElement) beneath.click();
}

/** A swipe-back page: a drag from the left edge moves it; past a third of the width it pops. */
function SwipeBackLayer({
  onBack,
  bodyRef,
  children,
}: {
  onBack: () => void;
  bodyRef: RefObject<HTMLDivElement>;
  children: ReactNode;
}) {
  const [offset, setOffset] = useState(0);
  // Once dragged, the page follows the finger, and springs back from where it was let go: the
  // page's entrance must not run again when the offset is back at 0.
  const [drag, setDrag] = useState<'none' | 'active' | 'released'>('none');
  const start = useRef<{ x: number; y: number; moved: boolean } | null>(null);
  const width = useRef(375);
  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.parentElement?.getBoundingClientRect();
    width.current = rect?.width || 375;
    start.current = { x: e.clientX, y: e.clientY, moved: false };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (from === null) return;
    if (Math.hypot(e.clientX - from.x, e.clientY - from.y) >= TAP_SLOP) from.moved = true;
    setOffset(Math.max(0, e.clientX - from.x));
    setDrag('active');
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    const from = start.current;
    if (from === null) return;
    start.current = null;
    if (offset > width.current / 3) onBack();
    else setOffset(0);
    setDrag((was) => (was === 'none' ? was : 'released'));
    if (!from.moved && e.type === 'pointerup') tapBeneath(e.currentTarget, e.clientX, e.clientY);
  };
  const style: CSSProperties =
    drag === 'none'
      ? {}
      : {
          transform: `translateX(${offset}px)`,
          animation: 'none',
          transition: drag === 'active' ? 'none' : 'transform 200ms ease-out',
        };
  return (
    <div className="qn-page-body" style={style} ref={bodyRef} tabIndex={-1}>
      {children}
      <div
        className="qn-edge"
        style={{ width: EDGE_WIDTH }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
      />
    </div>
  );
}

/** Kinds that manage their own focus: a sheet or dialog page is a modal layer of its own. */
const OWN_FOCUS_KINDS: ReadonlySet<RouteKind> = new Set(['transparent', 'dialog']);

function focusedWithin(element: HTMLElement | null): HTMLElement | null {
  const active = element?.ownerDocument.activeElement;
  return element && active instanceof HTMLElement && element.contains(active) ? active : null;
}

/**
 * The keyboard follows the page on top. A page pushed over another takes the focus, so the entry
 * that opened it does not keep it (the next Enter would open the page a second time); when the
 * page above goes, the focus goes back to where it was on this page.
 */
function useKeyboardFocus(
  bodyRef: RefObject<HTMLDivElement>,
  kind: RouteKind,
  index: number,
  visible: boolean,
  covered: boolean,
  hidden: boolean,
): void {
  const kept = useRef<HTMLElement | null>(null);
  const wasCovered = useRef(false);
  const shownBefore = useRef(false);
  // Where the focus last was on this page: a container that the host hides (a host page or
  // another container over it) loses its focus with its display, before this page can read it.
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const body = bodyRef.current;
    if (!body) return;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    body.addEventListener('focusin', onFocusIn);
    return () => body.removeEventListener('focusin', onFocusIn);
  }, [bodyRef]);
  useLayoutEffect(() => {
    const body = bodyRef.current;
    if (!body) return;
    if (covered) {
      kept.current = focusedWithin(body) ?? kept.current;
      wasCovered.current = true;
      return;
    }
    if (hidden) {
      // The page on top of a container the host hides gets its focus back when it shows again.
      if (shownBefore.current && !wasCovered.current && !OWN_FOCUS_KINDS.has(kind)) {
        kept.current = lastFocused.current;
        wasCovered.current = true;
      }
      return;
    }
    if (!visible || OWN_FOCUS_KINDS.has(kind)) return;
    // Pushed in the container (a container's first page is the host's to focus), or uncovered.
    const pushed = !shownBefore.current && index > 0;
    const uncovered = wasCovered.current;
    const back = uncovered ? kept.current : null;
    shownBefore.current = true;
    wasCovered.current = false;
    kept.current = null;
    if (back?.isConnected) back.focus({ preventScroll: true });
    else if ((pushed || uncovered) && !focusedWithin(body)) body.focus({ preventScroll: true });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs as the page is covered or uncovered
  }, [covered, visible, hidden]);
}

function PageLayer({
  container,
  page,
  index,
}: {
  container: ContainerState;
  page: PageEntry;
  index: number;
}) {
  const visible = isVisible(container, index);
  const covered = !visible && container.visible;
  const bodyRef = useRef<HTMLDivElement>(null);
  const hidden = !container.visible && index === container.pages.length - 1;
  useKeyboardFocus(bodyRef, page.route.kind, index, visible, covered, hidden);
  const value: PageContextValue = {
    containerId: container.id,
    pageKey: page.key,
    name: page.name,
    args: page.args,
    visible,
  };
  const kind = page.route.kind;
  // The first page of a container appears with the native page transition the host runs.
  const animate = index > 0 ? `qn-enter-${kind}` : '';
  const back = () => NavigationContainer.getInstance().popPage(container.id, page.key, null);
  // A route's page may still be loading its chunk (lazy_route.ts): the page stays blank meanwhile.
  const content = (
    <PageContext.Provider value={value}>
      <PageFailureBoundary onBack={back}>
        <Suspense fallback={null}>{page.route.build()}</Suspense>
      </PageFailureBoundary>
    </PageContext.Provider>
  );
  return (
    <div
      className={`qn-page qn-${kind} ${animate}`}
      style={{ zIndex: index + 1 }}
      aria-hidden={covered || undefined}
      data-route={page.name}
    >
      {kind === 'transparent' && !page.route.drawsOwnDim && <div className="qn-barrier" />}
      {kind === 'swipeBack' ? (
        <SwipeBackLayer onBack={back} bodyRef={bodyRef}>
          {content}
        </SwipeBackLayer>
      ) : (
        <div className="qn-page-body" ref={bodyRef} tabIndex={-1}>
          {content}
        </div>
      )}
    </div>
  );
}

function ContainerLayer({ container }: { container: ContainerState }) {
  return (
    <div
      className="qn-container"
      data-container={container.id}
      style={{ display: container.visible ? undefined : 'none' }}
    >
      {container.pages.map((page, index) => (
        <PageLayer key={page.key} container={container} page={page} index={index} />
      ))}
      {container.overlays.map((overlay, i) => (
        <div key={overlay.key} className="qn-overlay" style={{ zIndex: 1000 + i }}>
          {overlay.node}
        </div>
      ))}
    </div>
  );
}

/** Renders every module container; only the one on top is displayed, the others keep their state. */
export function NavigationContainerView() {
  const navigator = NavigationContainer.getInstance();
  const snapshot = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  return (
    <div className="qn-root">
      {snapshot.containers.map((container) => (
        <ContainerLayer key={container.id} container={container} />
      ))}
    </div>
  );
}
