import { useRef, useState } from 'react';
import { AssetImage } from '../../common/ui/asset_image';
import { NormalTitleBar } from '../../common/ui/normal_title_widget';
import { usePagesInView } from '../../common/ui/tabs/pages_in_view';
import { SellerTabs } from '../../common/ui/tabs/seller_tabs';
import { EventBusUtils } from '../../common/utils/eventbus_utils';
import { imagePath } from '../../constant/image_constant';
import { argInt } from '../../router/route_args';
import { RouterHelper } from '../../router/route_helper';
import { isCodecMap } from '../../platform/codec';
import { OrderListRefreshEvent } from '../event/order_list_refresh_event';
import { ORDER_TABS } from '../model/order_codes';
import { toastError } from '../utils/order_feedback';
import { OrderPageView } from './order_page_view';
import '../order.css';

export const ORDER_SEARCH_BUNDLE = 969;
/** The search page's "type" is the tab index plus this. */
const SEARCH_TYPE_OFFSET = 7;

/** "tabIndex": 0 opens "交易成功", 1 "交易中", 2 "交易失败"; anything else the first tab. */
export function initialTabOf(args: unknown): number {
  switch (argInt(args, 'tabIndex')) {
    case 0:
      return 1;
    case 2:
      return 2;
    default:
      return 0;
  }
}

/**
 * Hands the search page's result to the tabs: a plate number reloads the tab the result names,
 * filtered by that plate. A result without a plate changes nothing.
 */
export function applySearchResult(result: unknown): void {
  if (!isCodecMap(result)) return;
  const plate = result.carNumber;
  const type = result.type;
  if (typeof plate !== 'string' || plate === '' || typeof type !== 'number') return;
  EventBusUtils.getInstance().fire(new OrderListRefreshEvent(type - SEARCH_TYPE_OFFSET, plate));
}

/** The dealer's orders in three tabs by state, with a plate search through the host app. */
export function OrderListPage({ args }: { args: unknown }) {
  const [index, setIndex] = useState(() => initialTabOf(args));
  const { inView, onPosition: pagesMoved } = usePagesInView(index);
  const position = useRef(index);
  // The page a tab tap slides to. Until the view arrives there, the pages it passes are not
  // built: a tap straight to a far tab does not load the tabs in between.
  const slidingTo = useRef<number | null>(null);

  const changeTab = (next: number) => {
    slidingTo.current = Math.abs(position.current - next) < 0.005 ? null : next;
    setIndex(next);
  };
  const onPosition = (at: number) => {
    position.current = at;
    const target = slidingTo.current;
    if (target !== null && Math.abs(at - target) >= 0.005) return;
    slidingTo.current = null;
    pagesMoved(at);
  };

  const search = () => {
    RouterHelper.loadRNPage(ORDER_SEARCH_BUNDLE, { type: index + SEARCH_TYPE_OFFSET })
      .then(applySearchResult)
      .catch(toastError);
  };

  return (
    <div className="ol-screen">
      <NormalTitleBar
        title="订单"
        leftClick={() => RouterHelper.closeCurrent()}
        rightWidget={
          <button
            type="button"
            className="qk-titlebar-right-tap ol-search"
            aria-label="搜索"
            onClick={search}
          >
            <AssetImage path={imagePath('icon_search')} width={22} height={22} />
          </button>
        }
      />
      <main className="qk-page-main">
        <SellerTabs
          tabs={ORDER_TABS.map((tab) => ({ key: tab.code, title: tab.title }))}
          activeIndex={index}
          onChange={changeTab}
          keepPages={false}
          onPosition={onPosition}
          // A tab page is built while it is in view, mid-swipe too; one that left the view is
          // dropped and starts anew when it comes back.
          renderPage={(page) => (inView.has(page) ? <OrderPageView tabIndex={page} /> : null)}
        />
      </main>
    </div>
  );
}
