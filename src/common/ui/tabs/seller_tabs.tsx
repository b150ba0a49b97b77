/**
 * A tab row over a swipeable page view, for the tabbed screens. A tap on a tab slides to its
 * page; a swipe that comes to rest on another page changes the tab. Pages are built the first
 * time they are shown and then kept, so each tab's list keeps its scroll and data.
 *
 * Props: `tabs` (key and title of each tab), `activeIndex` (controlled) or `defaultIndex`,
 * `onChange(index)`, `renderPage(index, active)`, `swipeable` (default true), `tabBarExtra`
 * (a view at the right end of the row), `className`, `tabBarClassName`, `keepPages` (default true;
 * false offers every page to `renderPage` on every render and the caller builds the ones it wants),
 * `onPosition(position)` (the page view's position in pages while it moves, for callers that
 * build the pages in view).
 *
 * The row is a tab list: the current tab is the one focus stop, arrow keys (and Home/End) move
 * to and select the neighbouring tabs. The current tab's bar slides under it by a transform of
 * one tab's width per step, so nothing is measured to place it.
 */
import { useId, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { Pager } from '../pager/pager';
import './seller_tabs.css';

export interface SellerTab {
  key: string;
  title: ReactNode;
}

export interface SellerTabsProps {
  tabs: readonly SellerTab[];
  activeIndex?: number;
  defaultIndex?: number;
  onChange?: (index: number) => void;
  renderPage: (index: number, active: boolean) => ReactNode;
  swipeable?: boolean;
  tabBarExtra?: ReactNode;
  className?: string;
  tabBarClassName?: string;
  keepPages?: boolean;
  onPosition?: (position: number) => void;
  /** A swipe came to rest on `index` (a tap's own slide does not count). */
  onSwipeSettle?: (index: number) => void;
}

const KEY_STEPS: Record<string, (index: number, count: number) => number> = {
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
};

export function SellerTabs({
  tabs,
  activeIndex,
  defaultIndex = 0,
  onChange,
  renderPage,
  swipeable = true,
  tabBarExtra,
  className,
  tabBarClassName,
  keepPages = true,
  onPosition,
  onSwipeSettle,
}: SellerTabsProps) {
  const [own, setOwn] = useState(defaultIndex);
  const current = Math.max(0, Math.min(activeIndex ?? own, tabs.length - 1));
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([current]));
  const row = useRef<HTMLDivElement>(null);
  const pages = useRef<(HTMLDivElement | null)[]>([]);

  // Pages kept but not shown are inert as well as hidden: Tab must not walk into them (the pager
  // would scroll a focused one into view). A swipe still moves them: the pager scrolls, not they.
  useLayoutEffect(() => {
    pages.current.forEach((page, index) => page?.toggleAttribute('inert', index !== current));
  });
  const id = useId();

  if (!visited.has(current)) setVisited(new Set([...visited, current]));
  // The bar is longer while it travels from one tab to another.
  const [lineAt, setLineAt] = useState(current);
  const [lineMoving, setLineMoving] = useState(false);
  if (lineAt !== current) {
    setLineAt(current);
    setLineMoving(true);
  }

  const select = (index: number) => {
    if (index === current || index < 0 || index >= tabs.length) return;
    if (activeIndex === undefined) setOwn(index);
    onChange?.(index);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = KEY_STEPS[event.key];
    if (!step || tabs.length === 0) return;
    event.preventDefault();
    const next = step(current, tabs.length);
    row.current?.querySelectorAll<HTMLElement>('[role="tab"]').item(next)?.focus();
    select(next);
  };

  const line = { '--qk-tab-count': tabs.length, '--qk-tab-index': current } as CSSProperties;

  return (
    <div className={`qk-seller-tabs ${className ?? ''}`}>
      <div className={`qk-seller-tabbar ${tabBarClassName ?? ''}`}>
        <div ref={row} role="tablist" className="qk-seller-tabs-row" style={line} onKeyDown={onKeyDown}>
          {tabs.length > 0 && (
            <span
              className={`qk-seller-tab-line${lineMoving ? ' qk-seller-tab-line-moving' : ''}`}
              aria-hidden="true"
              onTransitionEnd={() => setLineMoving(false)}
            />
          )}
          {tabs.map((tab, index) => (
            <button
              key={tab.key}
              type="button"
              role="tab"
              id={`${id}-tab-${index}`}
              aria-selected={index === current}
              aria-controls={`${id}-page-${index}`}
              tabIndex={index === current ? 0 : -1}
              className={`qk-seller-tab ${index === current ? 'qk-seller-tab-active' : ''}`}
              onClick={() => select(index)}
            >
              <span className="qk-seller-tab-label">{tab.title}</span>
            </button>
          ))}
        </div>
        {tabBarExtra}
      </div>
      <Pager
        className="qk-seller-pages"
        index={current}
        swipeable={swipeable}
        onSettle={(index) => {
          onSwipeSettle?.(index);
          select(index);
        }}
        onPosition={onPosition}
      >
        {tabs.map((tab, index) => (
          <div
            key={tab.key}
            ref={(page) => {
              pages.current[index] = page;
            }}
            id={`${id}-page-${index}`}
            role="tabpanel"
            aria-labelledby={`${id}-tab-${index}`}
            className="qk-seller-page"
            aria-hidden={index !== current || undefined}
          >
            {!keepPages || visited.has(index) ? renderPage(index, index === current) : null}
          </div>
        ))}
      </Pager>
    </div>
  );
}
