/**
 * The rows of a long paged list, drawn only around what is in view: a phone that holds a
 * thousand cards would otherwise lay out and restyle all of them for every page appended.
 * Row heights are measured as the rows are drawn, so cards of any height line up.
 *
 * The rows stay a list for screen readers; rows outside the window are not in the page (but for
 * the one holding the focus), and each row says where it stands in the whole (`aria-posinset` of
 * `aria-setsize`). A scroller
 * that measures no height (no layout engine, or a list not laid out yet) gets every row.
 *
 * A short list is drawn whole and the window opens once it grows past a few pages: measuring the
 * scroller and each row costs layouts of their own, which a first page drawn at start-up would
 * pay for nothing. A long list is drawn whole too until the window's code is in.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { MutableRefObject, ReactNode, RefObject } from 'react';
import { controlAtPlace, focusIsLost } from '../first_control';
import { useRowWindow } from './row_window';

export interface WindowedRow {
  key: string;
  node: ReactNode;
}

/** A card's height before it is measured; cards run from about 150 to 220. */
const ESTIMATED_ROW_PX = 180;
/** Rows drawn beyond each end of the view, so a fling or a Tab meets drawn rows. */
const OVERSCAN_ROWS = 10;
/** Rows drawn whole before the window opens: four pages of leads (15 each), three of pricing (20). */
export const WINDOW_FROM_ROWS = 60;
/** The window's code is fetched once a list holds two pages or so, well before it is needed. */
const LOAD_WINDOW_FROM_ROWS = 30;

/** The row that held the focus, by key and place, while the focus may still come back to it. */
export interface RowFocus {
  key: string;
  index: number;
}

export interface WindowedListProps {
  rows: WindowedRow[];
  scrollRef: RefObject<HTMLElement | null>;
  /** Kept by the list's owner, so it outlives rows that a reload takes away for a while. */
  rowFocus?: MutableRefObject<RowFocus | null>;
}

/** The index of the row of `list` that holds `target`, or -1. */
function rowIndexOf(list: Element, target: EventTarget | null): number {
  let row = target instanceof Node ? target : null;
  while (row && row.parentNode !== list) row = row.parentNode;
  return row instanceof Element ? Number(row.getAttribute('aria-posinset')) - 1 : -1;
}

export function WindowedList({ rows, scrollRef, rowFocus }: WindowedListProps) {
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  // Stable options: a new key or estimate function would have every row measured afresh.
  const keys = useRef(rows);
  keys.current = rows;
  const getItemKey = useCallback((index: number) => keys.current[index]?.key ?? index, []);
  const getScrollElement = useCallback(() => scrollRef.current, [scrollRef]);
  const long = rows.length > WINDOW_FROM_ROWS;

  // The heights of the rows drawn whole, taken just before the window first places them: placed
  // at an estimated height instead, the rows in view would jump, and the one holding the focus
  // could fall out of the window.
  const drawnHeights = useRef(new Map<string, number>());
  const estimateSize = useCallback(
    (index: number) => drawnHeights.current.get(keys.current[index]?.key ?? '') ?? ESTIMATED_ROW_PX,
    [],
  );
  const measureDrawnRows = () => {
    const heights = new Map<string, number>();
    const boxes = Array.from(list?.children ?? [], (row) => row.getBoundingClientRect());
    rows.forEach((row, index) => {
      // From one row to the next: a card's bottom margin runs through its row while the rows are
      // drawn whole, and stays inside it once the row is placed in the window.
      const box = boxes[index];
      const next = boxes[index + 1];
      if (box) heights.set(row.key, next ? next.top - box.top : box.height);
    });
    drawnHeights.current = heights;
  };

  // The row holding the focus, by key and place. While it holds the focus it stays drawn when it
  // scrolls out of the window: dropped, it would take the focus with it, and a keyboard user's
  // next Tab would start again at the page's top. A row that goes away all the same (its order
  // confirmed, its lead handed on) hands the focus to the row now in its place.
  const ownRowFocus = useRef<RowFocus | null>(null);
  const focus = rowFocus ?? ownRowFocus;
  useEffect(() => {
    if (!list) return;
    const onFocusIn = (event: FocusEvent) => {
      const at = rowIndexOf(list, event.target);
      const key = keys.current[at]?.key;
      focus.current = key === undefined ? null : { key, index: at };
    };
    const onFocusOut = (event: FocusEvent) => {
      const target = event.target;
      const to = event.relatedTarget;
      // Into a layer that the row opened: the row may go while the layer is up.
      if (to instanceof Element && to.closest('[aria-modal="true"]')) return;
      if (to instanceof Node && !list.contains(to)) focus.current = null;
      // A blur leaves the element in the page; a removal does not.
      else if (to === null)
        queueMicrotask(() => {
          if (target instanceof Node && target.isConnected) focus.current = null;
        });
    };
    list.addEventListener('focusin', onFocusIn);
    list.addEventListener('focusout', onFocusOut);
    return () => {
      list.removeEventListener('focusin', onFocusIn);
      list.removeEventListener('focusout', onFocusOut);
    };
  }, [list, focus]);
  useLayoutEffect(() => {
    const held = focus.current;
    if (!list || !held) return;
    // Lost, or held by the scroller itself while the rows were away.
    if (!focusIsLost(list) && list.ownerDocument.activeElement !== scrollRef.current) return;
    focus.current = null;
    // The same lead drawn anew (after a reload), or else the row now in its place.
    const at = rows.findIndex((row) => row.key === held.key);
    const place = (at >= 0 ? at : Math.min(held.index, rows.length - 1)) + 1;
    controlAtPlace({ list, at: place })?.focus({ preventScroll: true });
  }, [list, rows, focus, scrollRef]);
  const focusedRow = useCallback(() => {
    const key = focus.current?.key;
    const at = key === undefined ? -1 : keys.current.findIndex((row) => row.key === key);
    return at >= 0 ? at : null;
  }, [focus]);

  const virtualizer = useRowWindow(
    rows.length > LOAD_WINDOW_FROM_ROWS,
    long,
    { count: rows.length, getScrollElement, estimateSize, overscan: OVERSCAN_ROWS, scrollMargin, getItemKey },
    measureDrawnRows,
    focusedRow,
  );
  const windowed = long && (virtualizer?.scrollRect?.height ?? 0) > 0;

  // Where the rows start inside the scroller's content (below the list's own padding).
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    if (!list || !scroller || !windowed) return;
    const top = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    setScrollMargin(Math.max(0, Math.round(top)));
  }, [list, scrollRef, windowed]);

  const setSize = rows.length;
  if (!windowed || !virtualizer) {
    return (
      <div role="list" ref={setList}>
        {rows.map((row, index) => (
          <div key={row.key} role="listitem" aria-setsize={setSize} aria-posinset={index + 1}>
            {row.node}
          </div>
        ))}
      </div>
    );
  }
  return (
    <div role="list" ref={setList} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          role="listitem"
          aria-setsize={setSize}
          aria-posinset={item.index + 1}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${item.start - scrollMargin}px)`,
          }}
        >
          {rows[item.index]?.node}
        </div>
      ))}
    </div>
  );
}
