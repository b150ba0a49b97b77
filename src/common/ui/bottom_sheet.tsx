/**
 * The sheet mechanics every bottom dialog shares: a layer above the current container's pages
 * holding the sheet (`SheetFrame`: mask, slide-up, safe-area inset, drag-down to dismiss), which
 * is modal: Escape dismisses it like the back button. `showBottomSheet` resolves once the sheet
 * has gone: with the answer its content closed it with, or null when it was dismissed (mask,
 * drag, back).
 *
 * The frame's code and the focus trap are fetched when the first sheet opens, not with every
 * screen. Meanwhile the layer is already in place, in the container the sheet was asked in: it
 * takes the taps (a second tap opens nothing behind it) and a back press dismisses the sheet
 * before it was ever drawn. Once the code is there the sheet opens, once.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { NavigationContainer } from '../../router/navigation_container';
import { debugLog } from '../utils/log_utils';
import { fetchOnce } from '../utils/fetch_once';
import { loadModalSupport } from './modal';
import type { SheetFrame } from './sheet_frame';
import './sheets.css';
import { errorText } from '../../platform';

export type CloseSheet<T> = (answer: T | null) => void;

export interface SheetOptions {
  /** A tap on the dimmed area closes the sheet without an answer (default true). */
  maskClosable?: boolean;
  /** Dragging the panel down closes it without an answer (default true). */
  draggable?: boolean;
}

type Frame = typeof SheetFrame;

/** Fetches the sheet's code once; a failed fetch is tried again by the next sheet. */
export const loadSheetFrame = fetchOnce((): Promise<Frame> =>
  Promise.all([import('./sheet_frame'), loadModalSupport()]).then(([module]) => module.SheetFrame),
);

interface LazySheetProps<T> {
  render: (close: CloseSheet<T>) => ReactNode;
  options: Required<SheetOptions>;
  bindClose: (close: CloseSheet<T>) => void;
  onGone: (answer: T | null) => void;
}

/** The frame once its code is there; until then a bare layer that takes the taps. */
function LazySheet<T>(props: LazySheetProps<T>) {
  const [Loaded, setLoaded] = useState<Frame | null>(() => loadSheetFrame.value ?? null);
  const { onGone } = props;
  useEffect(() => {
    if (Loaded) return;
    let mounted = true;
    loadSheetFrame().then(
      (loaded) => {
        if (mounted) setLoaded(() => loaded);
      },
      (error: unknown) => {
        debugLog('error:', errorText(error));
        if (mounted) onGone(null);
      },
    );
    return () => {
      mounted = false;
    };
  }, [Loaded, onGone]);
  if (!Loaded) return <div className="qk-sheet-pending" />;
  return <Loaded<T> {...props} />;
}

export function showBottomSheet<T>(
  render: (close: CloseSheet<T>) => ReactNode,
  options: SheetOptions = {},
): Promise<T | null> {
  const merged: Required<SheetOptions> = { maskClosable: true, draggable: true, ...options };
  return new Promise<T | null>((resolve) => {
    // Bound once the frame is drawn; before that a dismissal ends the sheet unseen.
    let close: CloseSheet<T> | null = null;
    let done = false;
    const finish = (value: T | null) => {
      if (done) return;
      done = true;
      handle.close();
      resolve(value);
    };
    const handle = NavigationContainer.getInstance().showOverlay(
      <LazySheet<T>
        render={render}
        options={merged}
        bindClose={(c) => {
          close = c;
        }}
        onGone={finish}
      />,
      () => (close ? close(null) : finish(null)),
    );
    if (!handle.isOpen) finish(null);
  });
}

/** The title of a sheet: dark, semi-bold, centred. */
export function SheetTitle({ children }: { children: ReactNode }) {
  return <div className="qk-sheet-title">{children}</div>;
}
