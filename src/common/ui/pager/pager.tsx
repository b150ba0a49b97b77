/**
 * A row of full-width pages in a horizontal scroll container with mandatory scroll snapping: a
 * swipe is the browser's own gesture and always comes to rest on one page. `index` is the page to
 * show; when it changes the view scrolls there (smoothly unless `smooth` is false). When a swipe
 * (or a mouse drag, for desktop browsers) comes to rest on another page, `onSettle(page)` tells
 * of it. `onPosition(position)` follows the motion in pages (1.5 = half way between the second
 * and the third page) for callers that build the pages in view.
 *
 * Each child is one page. Nothing is measured on the first draw unless the view starts on a later
 * page than the first.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { platform } from '../../../platform';
import { keepClicks, swallowNextClick } from '../drag_click';
import { isTextField } from '../modal';
import './pager.css';

export interface PagerProps {
  index: number;
  onSettle: (page: number) => void;
  onPosition?: (position: number) => void;
  swipeable?: boolean;
  smooth?: boolean;
  /** A stop of its own for the keyboard: a scroller whose keys its owner handles. */
  focusable?: boolean;
  /** What a screen reader says of that stop (the page in view, say). */
  label?: string;
  className?: string;
  children: ReactNode;
}

/** Quiet time after the last scroll event that counts as rest where `scrollend` is missing. */
const SETTLE_MS = 120;
/** How far (in page widths) a mouse drag must go to turn the page. */
const TURN_SHARE = 0.15;
/** Movement below this many pixels is a click, not a drag. */
const DRAG_SLOP = 6;

function scrollToPage(element: HTMLElement, page: number, smooth: boolean) {
  const left = page * element.clientWidth;
  const behavior = smooth && !platform().display.prefersReducedMotion() ? 'smooth' : 'instant';
  if (typeof element.scrollTo === 'function') element.scrollTo({ left, behavior });
  else element.scrollLeft = left;
}

interface Drag {
  pointer: number;
  x: number;
  left: number;
  moved: boolean;
}

export function Pager({
  index,
  onSettle,
  onPosition,
  swipeable = true,
  smooth = true,
  focusable = false,
  label,
  className,
  children,
}: PagerProps) {
  const ref = useRef<HTMLDivElement>(null);
  // The page the view rests on, or is on its way to.
  const settled = useRef(index);
  const latest = useRef({ onSettle, onPosition, swipeable, focusable });
  latest.current = { onSettle, onPosition, swipeable, focusable };
  const startIndex = useRef(index);

  useLayoutEffect(() => {
    const element = ref.current;
    const start = startIndex.current;
    if (!element || start === 0) return;
    // Before the first paint, so a later start page is never seen sliding in from the first.
    element.scrollLeft = start * element.clientWidth;
  }, []);

  useEffect(() => {
    const element = ref.current;
    if (!element || settled.current === index) return;
    settled.current = index;
    scrollToPage(element, index, smooth);
  }, [index, smooth]);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let touching = false;
    let drag: Drag | null = null;
    const hasScrollEnd = 'onscrollend' in element;

    const position = () => {
      const width = element.clientWidth;
      return width > 0 ? element.scrollLeft / width : null;
    };
    const settle = () => {
      clearTimeout(timer);
      if (touching || drag) return;
      delete element.dataset.dragging;
      const at = position();
      if (at === null) return;
      const page = Math.round(at);
      if (page === settled.current) return;
      settled.current = page;
      latest.current.onSettle(page);
    };
    const settleLater = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    const onScroll = () => {
      const at = position();
      if (at !== null) latest.current.onPosition?.(at);
      if (!hasScrollEnd) settleLater();
    };
    const onTouchStart = () => {
      touching = true;
    };
    const onTouchEnd = () => {
      touching = false;
      settleLater();
    };

    // Only a pager whose owner handles the keys turns its pages by them. In the others an arrow
    // key on a control inside a page (a card's button, the list) would scroll the pager
    // sideways as a swipe does, and so change the tab under the user's focus.
    const onKeyDown = (event: KeyboardEvent) => {
      if (latest.current.focusable || event.defaultPrevented) return;
      if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
      if (event.target instanceof Element && isTextField(event.target)) return;
      event.preventDefault();
    };
    const onPointerDown = (event: PointerEvent) => {
      keepClicks(element);
      if (event.pointerType !== 'mouse' || event.button !== 0 || !latest.current.swipeable) return;
      drag = { pointer: event.pointerId, x: event.clientX, left: element.scrollLeft, moved: false };
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointer) return;
      const dx = event.clientX - drag.x;
      if (!drag.moved) {
        if (Math.abs(dx) < DRAG_SLOP) return;
        drag.moved = true;
        element.setPointerCapture?.(event.pointerId);
        // Snapping waits until the drag is let go, or the view would jump to a page each move.
        element.dataset.dragging = '';
      }
      element.scrollLeft = drag.left - dx;
      const at = position();
      if (at !== null) latest.current.onPosition?.(at);
    };
    const onPointerUp = (event: PointerEvent) => {
      const done = drag;
      if (!done || event.pointerId !== done.pointer) return;
      drag = null;
      if (!done.moved) return;
      swallowNextClick(element);
      const width = element.clientWidth;
      if (width <= 0) return settle();
      const dx = event.clientX - done.x;
      const from = Math.round(done.left / width);
      const turn = dx < -width * TURN_SHARE ? 1 : dx > width * TURN_SHARE ? -1 : 0;
      const target = Math.max(0, Math.min(from + turn, element.children.length - 1));
      if (Math.abs(element.scrollLeft - target * width) < 1) return settle();
      scrollToPage(element, target, true);
      if (!hasScrollEnd) settleLater();
    };

    // One signal takes every listener off again.
    const listening = new AbortController();
    const signal = listening.signal;
    const passive = { passive: true, signal };
    element.addEventListener('scroll', onScroll, passive);
    element.addEventListener('scrollend', settle, { signal });
    element.addEventListener('touchstart', onTouchStart, passive);
    element.addEventListener('touchend', onTouchEnd, passive);
    element.addEventListener('touchcancel', onTouchEnd, passive);
    element.addEventListener('keydown', onKeyDown, { signal });
    element.addEventListener('pointerdown', onPointerDown, { signal });
    element.addEventListener('pointermove', onPointerMove, { signal });
    element.addEventListener('pointerup', onPointerUp, { signal });
    element.addEventListener('pointercancel', onPointerUp, { signal });
    return () => {
      clearTimeout(timer);
      listening.abort();
      keepClicks(element);
    };
  }, []);

  return (
    <div
      ref={ref}
      className={`qk-pager ${swipeable ? '' : 'qk-pager-locked'} ${className ?? ''}`}
      tabIndex={focusable ? 0 : undefined}
      role={focusable ? 'group' : undefined}
      aria-label={focusable ? label : undefined}
    >
      {children}
    </div>
  );
}
