import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useStillOpen, useStillShown } from '../../router/container_view';
import { AssetImage } from '../../common/ui/asset_image';
import { focusIsLost } from '../../common/ui/first_control';
import { imagePath } from '../../constant/image_constant';
import { NormalTitleBar } from '../../common/ui/normal_title_widget';
import { EventBusUtils } from '../../common/utils/eventbus_utils';
import { debugLog } from '../../common/utils/log_utils';
import { RouterHelper } from '../../router/route_helper';
import { labelWithCount } from '../model/tab_num_model';
import type { TabNumModel } from '../model/tab_num_model';
import { ClueActionGate, ClueActionGateContext } from '../presenter/clue_action_gate';
import { ClueListRefreshEvent } from '../event/clue_list_refresh_event';
import { isRefreshResult } from '../../router/route_args';
import { ClueAddDialog } from './clue_add_dialog';
import { CluePoolTabWidget } from './clue_pool_tab';
import { cluePoolTabs, countTagOf } from './clue_pool_tabs';
import type { CluePoolTabHost } from './clue_pool_tab_state';
import type { CluePoolFirstLoad } from './clue_pool_first_load';
import type { ServerResult } from '../../orderlib/net/data_helper';
import { ListEmptyView } from '../../common/ui/common_empty_view';
import { ClueTabsView } from './clue_tabs_view';
import { readCluePoolArgs } from './clue_pool_args';
import { TabCountRequests } from './tab_count_requests';
import '../clue.css';
import { errorText } from '../../platform';

const IMPORT_CLUE_PAGE = 'jumpToImportClue_nativepage';
export const UNKNOWN_ORIGIN_TEXT = '数据异常';

/** A page the screen opened closed: {"refresh": 1} (the integer) reloads the first tab. */
export function sendRefreshEvent(result: unknown): void {
  debugLog('回调:' + JSON.stringify(result ?? null));
  if (isRefreshResult(result)) EventBusUtils.getInstance().fire(new ClueListRefreshEvent(0));
}

export interface CluePoolWidgetProps {
  args: unknown;
  /** The screen's first requests, when they were sent as its route opened. */
  firstLoad?: Promise<CluePoolFirstLoad | null>;
}

/** The lead pool ("from" 0) and the lead center ("from" 1): four lead lists with their counts. */
export function CluePoolWidget({ args, firstLoad }: CluePoolWidgetProps) {
  const [{ origin, title }] = useState(() => readCluePoolArgs(args));
  const [counts, setCounts] = useState<TabNumModel | undefined>(undefined);
  const [index, setIndex] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
  const screenShown = useStillShown();
  const screenOpen = useStillOpen();
  const [gate] = useState(() => new ClueActionGate(screenShown, screenOpen));
  const header = useRef<HTMLDivElement>(null);
  const screenRoot = useRef<HTMLDivElement>(null);
  const addButton = useRef<HTMLButtonElement>(null);
  const menuWasOpen = useRef(false);

  // While the add menu is open the screen behind it is inert; afterwards the focus goes back to
  // the add button unless something else took it. Before the next frame: the menu's own focus
  // return fails while the screen is still inert, and the focus would sit on the page meanwhile.
  useLayoutEffect(() => {
    const root = screenRoot.current;
    if (!root) return;
    root.toggleAttribute('inert', menuOpen);
    const closed = menuWasOpen.current && !menuOpen;
    menuWasOpen.current = menuOpen;
    if (closed && focusIsLost(root)) addButton.current?.focus();
  }, [menuOpen]);

  const host: CluePoolTabHost = useMemo(() => {
    // Each early answer goes to the first request of its kind only; without one (an origin
    // without tabs, a fetch that failed) that request is sent as it would have been.
    const firstOf = (pick: (load: CluePoolFirstLoad) => ServerResult) => {
      let pending = firstLoad;
      return (send: () => ServerResult) => {
        const load = pending;
        pending = undefined;
        return load?.then(
          (early) => (early ? pick(early) : send()),
          () => send(),
        );
      };
    };
    const requests = new TabCountRequests(
      countTagOf(origin),
      (model) => {
        if (screenOpen()) setCounts(model);
      },
      firstOf((load) => load.counts),
    );
    const takeFirstPage = firstOf((load) => load.firstPage);
    return {
      requestTabNum: () => void requests.request(),
      takeFirstPage: (position, send) => (position === 0 ? takeFirstPage(send) : undefined),
    };
    // The first load belongs to the screen's first state, made once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [origin]);

  useEffect(() => {
    host.requestTabNum();
  }, [host]);

  const openAddMenu = () => {
    const after = (pending: Promise<unknown>) =>
      pending.then(sendRefreshEvent, (error: unknown) => debugLog('error:', errorText(error)));
    const bottom = header.current?.getBoundingClientRect().bottom;
    setMenuOpen(true);
    void ClueAddDialog.show(
      origin,
      {
        import: () => void after(RouterHelper.loadNativePage(IMPORT_CLUE_PAGE)),
        purchase: () => void after(RouterHelper.toClueDetail('1')),
        retail: () => void after(RouterHelper.toClueDetail('2')),
      },
      bottom ? bottom : undefined,
    ).finally(() => {
      if (screenOpen()) setMenuOpen(false);
    });
  };

  const tabs = cluePoolTabs(origin);
  return (
    <ClueActionGateContext.Provider value={gate}>
      <div className="clue-screen" ref={screenRoot}>
        <div ref={header}>
          <NormalTitleBar
            title={title}
            leftClick={() => RouterHelper.closeCurrent()}
            rightWidget={
              <button
                type="button"
                className="clue-add-button"
                aria-label="添加线索"
                aria-haspopup="menu"
                aria-expanded={menuOpen}
                onClick={openAddMenu}
                ref={addButton}
              >
                <AssetImage path={imagePath('icon_clue_pool_add')} width={22} height={22} />
              </button>
            }
          />
        </div>
        <main className="clue-main">
          {tabs.length > 0 ? (
            <ClueTabsView
              tabs={tabs.map((tab, position) => ({
                key: String(position),
                title: labelWithCount(tab.label, counts, tab.countKey),
              }))}
              index={index}
              onChange={setIndex}
              renderPage={(position) => <CluePoolTabWidget position={position} origin={origin} host={host} />}
            />
          ) : (
            // Only the lead pool and the lead center are defined for this screen.
            <ListEmptyView text={UNKNOWN_ORIGIN_TEXT} />
          )}
        </main>
      </div>
    </ClueActionGateContext.Provider>
  );
}
