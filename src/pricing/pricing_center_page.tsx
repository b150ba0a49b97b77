import { useEffect, useState } from 'react';
import { NormalTitleBar } from '../common/ui/normal_title_widget';
import { useViewModel } from '../common/ui/base/base_view_model';
import { SellerTabs } from '../common/ui/tabs/seller_tabs';
import { RouterHelper } from '../router/route_helper';
import { LIST_TYPES, UNKNOWN_LIST_TITLE } from './ListTypeEnum';
import type { ListType } from './ListTypeEnum';
import { PricingCenterViewModel } from './pricing_center_viewmodel';
import { PricingCenterContext, PricingListPage } from './pricing_list_page';
import '../cluelib/clue.css';

/** The pricing center or approval management: three lead lists with their counts. */
export function PricingCenterPage({ listType }: { listType?: ListType }) {
  const [model] = useState(() => new PricingCenterViewModel(listType));
  useViewModel(model);
  const [index, setIndex] = useState(0);

  useEffect(() => () => model.dispose(), [model]);

  const titles = model.getTabTitles();
  return (
    <PricingCenterContext.Provider value={model}>
      <div className="clue-screen">
        <NormalTitleBar
          title={listType === undefined ? UNKNOWN_LIST_TITLE : LIST_TYPES[listType].title}
          leftClick={() => RouterHelper.closeCurrent()}
        />
        {listType !== undefined && (
          <SellerTabs
            tabs={titles.map((title, position) => ({ key: String(position), title }))}
            activeIndex={index}
            // A tab tap moves the page view straight to its page, without stopping at the pages
            // between; a swipe that settles on a page selects its tab.
            onChange={setIndex}
            // List pages are not kept: one that comes back starts anew.
            renderPage={(position, active) =>
              active ? <PricingListPage listType={listType} position={position} /> : null
            }
          />
        )}
      </div>
    </PricingCenterContext.Provider>
  );
}
