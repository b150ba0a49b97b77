/**
 * The sheet mechanics every bottom dialog shares: a layer above the current container's pages,
 * antd-mobile's Popup for the mask and the slide-up, the bottom safe-area inset, and an optional
 * drag-down to dismiss. The sheet is modal (`useModal`): Escape dismisses it like the back button.
 * `showBottomSheet` resolves once the sheet has gone: with the answer its
 * content closed it with, or null when it was dismissed (mask, drag, back).
 */
import { useEffect, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import { NavigationContainer } from '../../router/navigation_container';
import { useModal } from './modal';
import './sheets.css';

export type CloseSheet<T> = (answer: T | null) => void;

export interface SheetOptions {
  /** A tap on the dimmed area closes the sheet without an answer (default true). */
  maskClosable?: boolean;
  /** Dragging the panel down closes it without an answer (default true). */
  draggable?: boolean;
}

const DRAG_CLOSE_PX = 80;

/**
 * How much of the layout's bottom the on-screen keyboard covers. A WebView that resizes for the
 * keyboard reports 0; one that overlays it (iOS) shrinks only the visual viewport.
 */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!viewport) return;
    const update = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

function isInteractive(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  if (target.closest('input, textarea, button, [data-sheet-nodrag]')) return true;
  const scroller = target.closest('[data-sheet-scroll]');
  return scroller instanceof HTMLElement && scroller.scrollTop > 0;
}

function SheetFrame<T>({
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
    <div ref={root} className="qk-sheet-root">
      <Popup
        visible={visible}
        position="bottom"
        getContainer={null}
        closeOnMaskClick={false}
        onMaskClick={options.maskClosable ? () => close(null) : undefined}
        afterClose={() => onGone(answer.current)}
        bodyClassName="qk-sheet-body"
        maskClassName="qk-sheet-mask"
      >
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
      </Popup>
    </div>
  );
}

export function showBottomSheet<T>(
  render: (close: CloseSheet<T>) => ReactNode,
  options: SheetOptions = {},
): Promise<T | null> {
  const merged: Required<SheetOptions> = { maskClosable: true, draggable: true, ...options };
  return new Promise<T | null>((resolve) => {
    let close: CloseSheet<T> = () => undefined;
    let done = false;
    const finish = (value: T | null) => {
      if (done) return;
      done = true;
      handle.close();
      resolve(value);
    };
    const handle = NavigationContainer.getInstance().showOverlay(
      <SheetFrame<T>
        render={render}
        options={merged}
        bindClose={(c) => {
          close = c;
        }}
        onGone={finish}
      />,
      () => close(null),
    );
    if (!handle.isOpen) finish(null);
  });
}

/** The title of a sheet: dark, semi-bold, centred. */
export function SheetTitle({ children }: { children: ReactNode }) {
  return <div className="qk-sheet-title">{children}</div>;
}
