/*
 * Shows one tab's orders from a model that the component creates and disposes itself. The first
 * load, a pull, a load-more and a bus event for this tab all ask the model for rows, then call
 * `finish` so the list control learns whether more pages exist. Rendering reads the model's state
 * to choose between a placeholder and the rows.
 */
import { useEffect, useState } from 'react';
import { listPlaceholder } from '../../common/ui/list_placeholder';
import { ViewState, useViewModel } from '../../common/ui/base/base_view_model';
import { RefreshList, useRefreshController } from '../../common/ui/refresh/refresh_list';
import { EventBusUtils } from '../../common/utils/eventbus_utils';
import { OrderListRefreshEvent } from '../event/order_list_refresh_event';
import { orderEnumOf } from '../model/order_codes';
import { OrderListItemView } from './order_list_item';
import { OrderListModel } from './order_list_model';

export const LOAD_FAILED_TEXT = '数据异常';
export const NO_ORDERS_TEXT = '暂无内容';

/** One tab of the order list: its orders page by page, with pull-to-refresh and load-more. */
export function OrderPageView({ tabIndex }: { tabIndex: number }) {
  const orderEnum = orderEnumOf(tabIndex);
  // The lazy initializer builds one model per mount, so re-renders keep the loaded rows.
  const [model] = useState(() => new OrderListModel());
  useViewModel(model);
  const controller = useRefreshController();
  // Reads `noMore` at call time, so it must run after the request has settled; earlier it would
  // report the previous state.
  const finish = () => controller.finishLoad(model.noMore ? 'noMore' : 'success');

  useEffect(() => {
    if (model.state === ViewState.None) void model.requestListData(false, orderEnum, '').then(finish);
    const subscription = EventBusUtils.getInstance().on(OrderListRefreshEvent, (event) => {
      // The event names a single tab: a search result with type 8 fires tabIndex 1 (8 - 7), and
      // only the page with tabIndex 1 reloads.
      if (event.tabIndex !== tabIndex) return;
      void model.requestListData(false, orderEnum, event.carNumber ?? '').then(finish);
    });
    return () => {
      // Cancelled before the model is disposed, so no later event can start a request on a
      // disposed model.
      subscription.cancel();
      model.dispose();
    };
    // The tab page starts once; its model lives as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The plate of an earlier search event is not remembered here, so a pull does not pass it on.
  const refresh = async () => {
    await model.requestListData(true, orderEnum, '');
    finish();
  };
  const loadMore = async () => {
    await model.loadMore(orderEnum);
    finish();
  };

  const placeholder = listPlaceholder(model.state, { failure: LOAD_FAILED_TEXT, empty: NO_ORDERS_TEXT });
  const rows = model.rows;
  return (
    <RefreshList
      onRefresh={refresh}
      onLoad={loadMore}
      controller={controller}
      empty={placeholder !== null}
      emptyView={placeholder}
      className="ol-tab"
    >
      {placeholder === null && (
        <ul className="ol-list" aria-label="订单列表">
          {rows.map((row, index) => (
            <OrderListItemView
              key={`${row.orderId ?? 'x'}-${index}`}
              rows={rows}
              index={index}
              onConfirmed={(confirmed) => model.removeRow(confirmed)}
            />
          ))}
        </ul>
      )}
    </RefreshList>
  );
}
