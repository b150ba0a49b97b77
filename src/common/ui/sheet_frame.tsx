/**
 * The sheet itself: the dimmed mask, the panel sliding up from the bottom (CSS animations in
 * sheets.css), the bottom safe-area inset, an optional drag-down to dismiss, and modal
 * (`useModal`). It comes as a chunk of its own when the first sheet opens (see
 * `showBottomSheet`).
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { PointerEvent as ReactPointerEvent, ReactNode, TransitionEvent } from 'react';
import { platform } from '../../platform';
import { dropRepeatedClick } from './drag_click';
import { useModal } from './modal';
import type { CloseSheet, SheetOptions } from './bottom_sheet';
import './sheets.css';

const DRAG_CLOSE_PX = 80;
/** The slide-down of a closing sheet (sheets.css says the same); its end hands the answer over. */
const LEAVE_MS = 200;

/** How much of the layout's bottom the on-screen keyboard covers (see `Display`). */
function useKeyboardInset(): number {
  const display = platform().display;
  return useSyncExternalStore(display.watchKeyboardInset, display.keyboardInset);
}

function isInteractive(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  if (target.closest('input, textarea, button, [data-sheet-nodrag]')) return true;
  const scroller = target.closest('[data-sheet-scroll]');
  return scroller instanceof HTMLElement && scroller.scrollTop > 0;
}

export function SheetFrame<T>({
  render,
  options,
  bindClose,
  onGone,
}: {
  render: (close: CloseSheet<T>) => ReactNode;
  options: Required<SheetOptions>;
  bindClose: (close: CloseSheet<T>) => void;
  onGone: (answer: T | null) => void;
}) {
  const [visible, setVisible] = useState(true);
  const [drag, setDrag] = useState(0);
  const answer = useRef<T | null>(null);
  const closing = useRef(false);
  const dragStart = useRef<number | null>(null);
  const keyboard = useKeyboardInset();
  const root = useRef<HTMLDivElement>(null);
  useModal(root);

  const close: CloseSheet<T> = (value) => {
    if (closing.current) return;
    closing.current = true;
    answer.current = value;
    setVisible(false);
  };
  bindClose(close);

  const gone = useRef(false);
  const leave = useRef<() => void>(() => undefined);
  leave.current = () => {
    if (gone.current) return;
    gone.current = true;
    onGone(answer.current);
  };
  useEffect(() => {
    if (visible) return;
    // The slide-down's end says it is gone; a WebView that skips the transition does not wait.
    const timer = setTimeout(() => leave.current(), LEAVE_MS + 50);
    return () => clearTimeout(timer);
  }, [visible]);
  const slid = (event: TransitionEvent<HTMLDivElement>) => {
    if (!visible && event.target === event.currentTarget) leave.current();
  };

  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!options.draggable || isInteractive(e.target)) return;
    dragStart.current = e.clientY;
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (dragStart.current !== null) setDrag(Math.max(0, e.clientY - dragStart.current));
  };
  const up = () => {
    if (dragStart.current === null) return;
    dragStart.current = null;
    if (drag > DRAG_CLOSE_PX) close(null);
    else setDrag(0);
  };

  return (
    <div
      ref={root}
      className={`qk-sheet-root${visible ? '' : ' qk-sheet-leaving'}`}
      // A double tap on the button that opened the sheet must neither dismiss nor answer it.
      onClickCapture={dropRepeatedClick}
    >
      <div
        className="qk-sheet-mask"
        onClick={options.maskClosable ? () => close(null) : undefined}
        aria-hidden="true"
      />
      <div className="qk-sheet-body" onTransitionEnd={slid}>
        <div
          className="qk-sheet-panel"
          style={{
            marginBottom: keyboard || undefined,
            ...(drag ? { transform: `translateY(${drag}px)`, transition: 'none' } : {}),
          }}
          onPointerDown={down}
          onPointerMove={move}
          onPointerUp={up}
          onPointerCancel={up}
        >
          {render(close)}
        </div>
      </div>
    </div>
  );
}
