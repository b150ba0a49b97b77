/**
 * The tab row and page view of the lead screen, the pricing center and approval management.
 * A page is built while any part of it is in view: mid-swipe the incoming page is drawn, and a
 * tap two tabs away slides across drawn pages. A page that leaves the view is discarded, so it
 * starts anew (page 1 and counts) when it comes back.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { SellerTabs } from '../../common/ui/tabs/seller_tabs';
import type { SellerTab } from '../../common/ui/tabs/seller_tabs';

const sameSet = (a: ReadonlySet<number>, b: ReadonlySet<number>) =>
  a.size === b.size && [...a].every((value) => b.has(value));

/**
 * The positions of the pages that overlap the page view, the current one always among them.
 * The page view moves its track by style changes, which are watched; without layout (no sizes)
 * only the current page counts as in view.
 */
export function usePagesInView(root: { current: HTMLElement | null }, current: number): ReadonlySet<number> {
  const [inView, setInView] = useState<ReadonlySet<number>>(() => new Set([current]));
  const currentRef = useRef(current);
  currentRef.current = current;

  const measure = useCallback(() => {
    const element = root.current;
    const next = new Set([currentRef.current]);
    const viewport = element?.querySelector('.qk-seller-pages')?.getBoundingClientRect();
    if (element && viewport && viewport.width > 0) {
      element.querySelectorAll('.qk-seller-page').forEach((page, position) => {
        const box = page.getBoundingClientRect();
        if (box.right > viewport.left + 1 && box.left < viewport.right - 1) next.add(position);
      });
    }
    setInView((previous) => (sameSet(previous, next) ? previous : next));
  }, [root]);

  useLayoutEffect(measure, [current, measure]);

  useEffect(() => {
    const viewport = root.current?.querySelector('.qk-seller-pages');
    if (!viewport || typeof MutationObserver === 'undefined') return;
    const observer = new MutationObserver((changes) => {
      // Style changes inside a page (its list's own motion) do not move the pages.
      if (changes.some((change) => !(change.target as Element).closest('.qk-seller-page'))) measure();
    });
    observer.observe(viewport, { subtree: true, attributes: true, attributeFilter: ['style'] });
    return () => observer.disconnect();
  }, [root, measure]);

  return inView;
}

export interface ClueTabsViewProps {
  tabs: readonly SellerTab[];
  index: number;
  onChange: (index: number) => void;
  renderPage: (position: number) => ReactNode;
}

export function ClueTabsView({ tabs, index, onChange, renderPage }: ClueTabsViewProps) {
  const root = useRef<HTMLDivElement>(null);
  const inView = usePagesInView(root, index);
  return (
    <div className="clue-tabs-view" ref={root}>
      <SellerTabs
        tabs={tabs}
        activeIndex={index}
        onChange={onChange}
        keepPages={false}
        tabBarClassName="clue-tab-row"
        renderPage={(position) => (inView.has(position) ? renderPage(position) : null)}
      />
    </div>
  );
}
