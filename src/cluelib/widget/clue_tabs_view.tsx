/**
 * The tab row and page view of the lead screen, the pricing center and approval management.
 * A page is built while any part of it is in view: mid-swipe the incoming page is drawn, and a
 * tap two tabs away slides across drawn pages. A page that leaves the view is discarded, so it
 * starts anew (page 1 and counts) when it comes back.
 */
import { useCallback, useState } from 'react';
import type { ReactNode } from 'react';
import { SellerTabs } from '../../common/ui/tabs/seller_tabs';
import type { SellerTab } from '../../common/ui/tabs/seller_tabs';

const sameSet = (a: ReadonlySet<number>, b: ReadonlySet<number>) =>
  a.size === b.size && [...a].every((value) => b.has(value));

/**
 * The positions of the pages that overlap the page view, the current one always among them,
 * from the page view's position in pages (2.5: half of the third page and half of the fourth in
 * view). Until the view first moves only the current page counts as in view.
 */
export function usePagesInView(current: number): {
  inView: ReadonlySet<number>;
  onPosition: (position: number) => void;
} {
  const [overlapping, setOverlapping] = useState<ReadonlySet<number>>(() => new Set());
  const onPosition = useCallback((at: number) => {
    const next = new Set([Math.floor(at + 0.005), Math.ceil(at - 0.005)]);
    setOverlapping((previous) => (sameSet(previous, next) ? previous : next));
  }, []);
  return { inView: new Set([current, ...overlapping]), onPosition };
}

export interface ClueTabsViewProps {
  tabs: readonly SellerTab[];
  index: number;
  onChange: (index: number) => void;
  renderPage: (position: number) => ReactNode;
  onSwipeSettle?: (index: number) => void;
}

export function ClueTabsView({ tabs, index, onChange, renderPage, onSwipeSettle }: ClueTabsViewProps) {
  const { inView, onPosition } = usePagesInView(index);
  return (
    <div className="clue-tabs-view">
      <SellerTabs
        tabs={tabs}
        activeIndex={index}
        onChange={onChange}
        keepPages={false}
        onPosition={onPosition}
        onSwipeSettle={onSwipeSettle}
        tabBarClassName="clue-tab-row"
        renderPage={(position) => (inView.has(position) ? renderPage(position) : null)}
      />
    </div>
  );
}
