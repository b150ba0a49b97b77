/**
 * The tab row and page view of the lead screen, the pricing center and approval management.
 * A page is built while any part of it is in view: mid-swipe the incoming page is drawn, and a
 * tap two tabs away slides across drawn pages. A page that leaves the view is discarded, so it
 * starts anew (page 1 and counts) when it comes back.
 */
import type { ReactNode } from 'react';
import { usePagesInView } from '../../common/ui/tabs/pages_in_view';
import { SellerTabs } from '../../common/ui/tabs/seller_tabs';
import type { SellerTab } from '../../common/ui/tabs/seller_tabs';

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
