/**
 * The pull-down gesture of `RefreshList`, on the browser's own touch and pointer events.
 *
 * A press starts a pull only while the list (and any scroller inside it under the finger) is
 * scrolled to the top; the first movement decides: down and more down than sideways is a pull
 * (the browser no longer scrolls for that touch), anything else is left to the browser for the
 * rest of the press, so scrolling and sideways swipes are never fought. The content follows the
 * finger with growing resistance; the hand feels a tap when the pull passes `threshold`, and
 * released past it the content holds at `headHeight` while `onRefresh` runs, then springs back.
 * The movement is a transform on the track (no layout per frame), and the spring-back a CSS
 * transition (`.qk-pull-track` in refresh.css).
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { platform } from '../../../platform';
import { keepClicks, swallowNextClick } from '../drag_click';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export interface PullOptions {
  enabled: boolean;
  headHeight: number;
  threshold: number;
  completeDelay: number;
  onRefresh: () => Promise<void>;
}

/** How long the track's spring-back transition lasts (refresh.css says the same). */
export const SPRING_BACK_MS = 300;
/** Movement below this is not yet a direction. */
const DECIDE_PX = 4;

/**
 * How far the content follows a finger `moved` down: one to one at first, then ever stiffer,
 * never further than `limit`.
 */
export function pulledDistance(moved: number, limit: number): number {
  if (moved <= 0) return 0;
  const give = 0.5;
  return (moved * limit * give) / (limit + moved * give);
}

interface Press {
  /** The touch's identifier, or the pointer's id (negated, so the two never meet). */
  id: number;
  startX: number;
  startY: number;
  pulling: boolean;
  byMouse: boolean;
}

function scrolledToTop(target: EventTarget | null, list: HTMLElement): boolean {
  let node: Element | null = target instanceof Element ? target : list;
  while (node) {
    if (node.scrollTop > 0) return false;
    if (node === list) return true;
    node = node.parentElement;
  }
  return true;
}

export interface Pull {
  status: PullStatus;
  /** Refreshes as a pull let go past the threshold does, for a keyboard or a screen reader. */
  refreshNow: () => void;
}

export function usePullToRefresh(
  listRef: RefObject<HTMLElement | null>,
  trackRef: RefObject<HTMLElement | null>,
  options: PullOptions,
): Pull {
  const [status, setStatusState] = useState<PullStatus>('pulling');
  const startRefresh = useRef<(() => void) | null>(null);
  const [refreshNow] = useState(() => () => startRefresh.current?.());
  const statusRef = useRef<PullStatus>('pulling');
  const latest = useRef(options);
  latest.current = options;
  const alive = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const { enabled } = options;
  // Before the browser paints: the list takes a pull as soon as it is on screen.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!enabled || !list) return;
    let press: Press | null = null;

    const setStatus = (next: PullStatus) => {
      if (statusRef.current === next) return;
      statusRef.current = next;
      setStatusState(next);
    };
    const place = (offset: number, animate: boolean) => {
      const track = trackRef.current;
      if (!track) return;
      track.style.transition = animate ? '' : 'none';
      track.style.transform = offset > 0 ? `translate3d(0, ${offset}px, 0)` : '';
    };
    const springBack = () => {
      place(0, true);
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        if (alive.current) setStatus('pulling');
      }, SPRING_BACK_MS);
    };
    const refresh = async () => {
      const { headHeight, completeDelay, onRefresh } = latest.current;
      place(headHeight, true);
      setStatus('refreshing');
      try {
        await onRefresh();
      } finally {
        if (alive.current) {
          setStatus('complete');
          if (completeDelay > 0) await new Promise((done) => setTimeout(done, completeDelay));
          if (alive.current) springBack();
        }
      }
    };

    // A refresh under way, or its result still on show: neither a pull nor a key starts another.
    const refreshing = () => statusRef.current === 'refreshing' || statusRef.current === 'complete';
    startRefresh.current = () => {
      if (press?.pulling || refreshing()) return;
      void refresh();
    };

    const begin = (id: number, x: number, y: number, target: EventTarget | null, byMouse: boolean) => {
      press = null;
      if (refreshing()) return;
      if (!scrolledToTop(target, list)) return;
      press = { id, startX: x, startY: y, pulling: false, byMouse };
    };
    /** Whether the movement is the pull's (and the browser should not scroll for it). */
    const follow = (x: number, y: number): boolean => {
      if (!press) return false;
      const dx = x - press.startX;
      const dy = y - press.startY;
      if (!press.pulling) {
        if (Math.max(Math.abs(dx), Math.abs(dy)) < DECIDE_PX) return false;
        if (dy <= Math.abs(dx)) {
          press = null;
          return false;
        }
        press.pulling = true;
        list.classList.add('qk-pull-active');
      }
      const { headHeight, threshold } = latest.current;
      const offset = pulledDistance(dy, headHeight * 5);
      place(offset, false);
      const armed = offset >= threshold;
      if (armed && statusRef.current !== 'canRelease') platform().haptics.impact();
      setStatus(armed ? 'canRelease' : 'pulling');
      return true;
    };
    const release = () => {
      const ended = press;
      press = null;
      if (!ended?.pulling) return;
      list.classList.remove('qk-pull-active');
      // A mouse let go over a row would tap it.
      if (ended.byMouse) swallowNextClick(list);
      if (statusRef.current === 'canRelease') void refresh();
      else {
        place(0, true);
        setStatus('pulling');
      }
    };

    const touchOf = (event: TouchEvent) =>
      press ? Array.from(event.touches).find((touch) => touch.identifier === press?.id) : undefined;
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length !== 1) {
        release();
        return;
      }
      const touch = event.touches[0];
      begin(touch.identifier, touch.clientX, touch.clientY, event.target, false);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = touchOf(event);
      if (touch && follow(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (press && !touchOf(event)) release();
    };

    // Touch comes through the touch events above, which can keep the browser from scrolling.
    const onPointerDown = (event: PointerEvent) => {
      keepClicks(list);
      if (event.pointerType === 'touch' || event.button !== 0) return;
      begin(-1 - event.pointerId, event.clientX, event.clientY, event.target, true);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (press?.id !== -1 - event.pointerId) return;
      const wasPulling = press.pulling;
      if (follow(event.clientX, event.clientY) && !wasPulling) {
        try {
          list.setPointerCapture(event.pointerId);
        } catch {
          // The pointer is gone already; its pointerup ends the pull.
        }
      }
    };
    const onPointerUp = (event: PointerEvent) => {
      if (press?.id === -1 - event.pointerId) release();
    };

    // One signal takes every listener off again.
    const listening = new AbortController();
    const signal = listening.signal;
    const passive = { passive: true, signal };
    list.addEventListener('touchstart', onTouchStart, passive);
    list.addEventListener('touchmove', onTouchMove, { passive: false, signal });
    list.addEventListener('touchend', onTouchEnd, passive);
    list.addEventListener('touchcancel', onTouchEnd, passive);
    list.addEventListener('pointerdown', onPointerDown, { signal });
    list.addEventListener('pointermove', onPointerMove, { signal });
    list.addEventListener('pointerup', onPointerUp, { signal });
    list.addEventListener('pointercancel', onPointerUp, { signal });
    return () => {
      listening.abort();
      startRefresh.current = null;
      keepClicks(list);
      if (press?.pulling) {
        // Turned off under the finger: the content goes back to its place.
        list.classList.remove('qk-pull-active');
        place(0, true);
        setStatus('pulling');
      }
    };
  }, [enabled, listRef, trackRef]);

  return { status, refreshNow };
}
