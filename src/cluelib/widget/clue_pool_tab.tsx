import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { RefreshList, useRefreshController } from '../../common/ui/refresh/refresh_list';
import { EventBusUtils } from '../../common/utils/eventbus_utils';
import { ClueListRefreshEvent } from '../event/clue_list_refresh_event';
import { ClueListFactory } from './clue_listview_factory';
import { CluePoolTabState } from './clue_pool_tab_state';
import type { CluePoolTabHost } from './clue_pool_tab_state';

export interface CluePoolTabWidgetProps {
  position: number;
  origin: number;
  host: CluePoolTabHost;
}

/** One tab page of the lead screen: a paged, pull-to-refresh list of lead cards. */
export function CluePoolTabWidget({ position, origin, host }: CluePoolTabWidgetProps) {
  const controller = useRefreshController();
  // The first page is asked for as the tab's state is made, not after the screen's first render
  // and paint: on a slow phone that is the better part of the wait for the first cards.
  const [tab] = useState(() => {
    const state = new CluePoolTabState(origin, position, host);
    void state.refresh().then(() => controller.resetNoMore());
    return state;
  });
  useSyncExternalStore(tab.subscribe, tab.getVersion, tab.getVersion);

  // Every refresh, whoever asked for it, lets the footer load again. Stable, so that memoised
  // cards are not drawn again when a page is appended.
  const refresh = useCallback(() => tab.refresh().then(() => controller.resetNoMore()), [tab, controller]);
  const refreshFromCard = useCallback(() => void refresh(), [refresh]);

  useEffect(() => {
    const subscription = EventBusUtils.getInstance().on(ClueListRefreshEvent, () => {
      if (position === 0) void refresh();
    });
    return () => {
      subscription.cancel();
      tab.dispose();
    };
    // The tab starts once; its state object lives as long as the tab page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loadMore = useCallback(async () => {
    const noMore = await tab.loadMore();
    controller.finishLoad(noMore ? 'noMore' : 'success');
  }, [tab, controller]);

  const { kind, view, rows } = ClueListFactory.createListView(
    tab.pageModel,
    origin,
    position,
    refreshFromCard,
  );
  const showsList = kind === 'list';
  return (
    <RefreshList
      onRefresh={refresh}
      onLoad={loadMore}
      controller={controller}
      empty={!showsList}
      emptyView={view}
      className="clue-tab"
      rows={showsList ? rows : undefined}
      rowsClassName="clue-list"
    />
  );
}
