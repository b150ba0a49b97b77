import { createContext, useCallback, useContext, useEffect, useState } from 'react';
import { ViewState, useViewModel } from '../common/ui/base/base_view_model';
import { RefreshList, useRefreshController } from '../common/ui/refresh/refresh_list';
import { listPlaceholder } from '../common/ui/list_placeholder';
import type { ListType } from './ListTypeEnum';
import type { PricingCenterViewModel } from './pricing_center_viewmodel';
import { PricingItemWidget } from './pricing_item_widget';
import { PricingListViewModel } from './pricing_list_viewmodel';

/** The screen's count model, for the list pages under it. */
export const PricingCenterContext = createContext<PricingCenterViewModel | null>(null);

export interface PricingListPageProps {
  listType: ListType;
  position: number;
}

/** One tab of the pricing center or approval management. */
export function PricingListPage({ listType, position }: PricingListPageProps) {
  const center = useContext(PricingCenterContext);
  const [model] = useState(() => new PricingListViewModel(center, listType));
  useViewModel(model);
  const controller = useRefreshController();

  useEffect(() => {
    if (model.state === ViewState.None) void model.requestListData(false, position);
    return () => model.dispose();
    // The first load runs once, when the page is first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const finish = () => controller.finishLoad(model.noMore ? 'noMore' : 'success');
  const refresh = async () => {
    await model.requestListData(true, position);
    finish();
  };
  const loadMore = async () => {
    await model.loadMore(position);
    finish();
  };
  // A card action reloads from page 1: the footer may load again, as after a pull-down.
  // Stable, so that memoised cards are not drawn again when a page is appended.
  const reload = useCallback(
    () => void model.requestListData(false, position).then(() => controller.resetNoMore()),
    [model, position, controller],
  );

  const placeholder = listPlaceholder(model.state, { failure: '服务器错误', empty: '暂无数据' });
  const rows = (model.pageModel?.data ?? []).map((item, index) => ({
    key: `${item.orderId ?? 'x'}-${index}`,
    node: <PricingItemWidget listType={listType} position={position} item={item} onChange={reload} />,
  }));
  return (
    <RefreshList
      onRefresh={refresh}
      onLoad={loadMore}
      controller={controller}
      empty={placeholder !== null}
      emptyView={placeholder}
      className="clue-tab"
      rows={placeholder === null ? rows : undefined}
      rowsClassName="clue-list"
    />
  );
}
