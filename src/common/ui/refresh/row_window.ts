/**
 * The scroll window over a long list's rows, on the virtualiser's framework-free core.
 *
 * The core is about as much code as the rest of the UI kit together, and no first screen draws a
 * window (a short list is drawn whole), so it loads only once a list grows towards one. The
 * library's own React binding could not load that late: its hook must run from a component's
 * first drawing on, and a list that swapped to another component for its window would draw every
 * card afresh and lose the focus inside it. This hook is the binding's part this module uses.
 */
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { Range, Virtualizer, VirtualizerOptions } from '@tanstack/virtual-core';

type Core = typeof import('@tanstack/virtual-core');

export type RowWindow = Virtualizer<HTMLElement, Element>;

export type RowWindowOptions = Pick<
  VirtualizerOptions<HTMLElement, Element>,
  'count' | 'getScrollElement' | 'estimateSize' | 'overscan' | 'scrollMargin' | 'getItemKey'
>;

let core: Core | null = null;
let coreLoad: Promise<Core> | null = null;

function loadCore(): Promise<Core> {
  coreLoad ??= import('@tanstack/virtual-core').then(
    (loaded) => (core = loaded),
    (error: unknown) => {
      // Asked again by the next list that wants it; until then lists are drawn whole.
      coreLoad = null;
      throw error;
    },
  );
  return coreLoad;
}

const count = (n: number) => n + 1;

/** The rows around the view, and the one at `kept` too when it lies outside them. */
function withKeptRow(rowsInView: number[], kept: number | null, range: Range): number[] {
  if (kept === null || kept < 0 || kept >= range.count || rowsInView.length === 0) return rowsInView;
  if (kept < rowsInView[0]) return [kept, ...rowsInView];
  if (kept > rowsInView[rowsInView.length - 1]) return [...rowsInView, kept];
  return rowsInView;
}

/**
 * The window once the core is in, loading it when `wanted`; null before (and for a list that has
 * never been wanted). It follows the scroller only while `enabled`. `beforeOpen` is called as the
 * window opens, before it first reads the list: the rows are still drawn whole then. The row
 * `keepDrawn` names (read whenever the rows in view change) stays drawn wherever it lies.
 */
export function useRowWindow(
  wanted: boolean,
  enabled: boolean,
  options: RowWindowOptions,
  beforeOpen?: () => void,
  keepDrawn?: () => number | null,
): RowWindow | null {
  const [loaded, setLoaded] = useState(core);
  const [, redraw] = useReducer(count, 0);
  const kept = useRef(keepDrawn);
  kept.current = keepDrawn;
  // One function for the window's life: the core works the rows out afresh when it changes.
  const rangeExtractor = useMemo(
    () =>
      loaded &&
      ((range: Range) => withKeptRow(loaded.defaultRangeExtractor(range), kept.current?.() ?? null, range)),
    [loaded],
  );
  useEffect(() => {
    if (!wanted || loaded) return;
    let live = true;
    loadCore().then(
      (next) => {
        if (live) setLoaded(next);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [wanted, loaded]);

  const made = useRef<RowWindow | null>(null);
  if (loaded && (wanted || made.current)) {
    const resolved = {
      ...options,
      enabled,
      observeElementRect: loaded.observeElementRect,
      observeElementOffset: loaded.observeElementOffset,
      scrollToFn: loaded.elementScroll,
      rangeExtractor: rangeExtractor ?? loaded.defaultRangeExtractor,
      onChange: redraw,
    };
    if (made.current) made.current.setOptions(resolved);
    else made.current = new loaded.Virtualizer<HTMLElement, Element>(resolved);
  }
  const rowWindow = made.current;
  useLayoutEffect(() => rowWindow?._didMount(), [rowWindow]);
  useLayoutEffect(() => {
    if (rowWindow && enabled && rowWindow.scrollElement === null && beforeOpen) {
      beforeOpen();
      // The rows were placed by the old estimates when the window was made.
      rowWindow.measure({ keepMeasured: true });
    }
    rowWindow?._willUpdate();
  });
  return rowWindow;
}
