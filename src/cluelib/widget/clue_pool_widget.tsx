import { useEffect, useMemo, useRef, useState } from 'react';
import { AssetImage } from '../../common/ui/asset_image';
import { imagePath } from '../../constant/image_constant';
import { NormalTitleBar } from '../../common/ui/normal_title_widget';
import { SellerTabs } from '../../common/ui/tabs/seller_tabs';
import { EventBusUtils } from '../../common/utils/eventbus_utils';
import { debugLog } from '../../common/utils/log_utils';
import { DataHelper } from '../../orderlib/net/data_helper';
import { argInt, argsMap } from '../../router/route_args';
import { RouterHelper } from '../../router/route_helper';
import { ClueOrigin } from '../model/clue_codes';
import { readAnswer } from '../../common/json/json_reader';
import { labelWithCount, TabNumModel } from '../model/tab_num_model';
import { ClueListRefreshEvent, isRefreshResult } from '../event/clue_list_refresh_event';
import { ClueAddDialog } from './clue_add_dialog';
import { CluePoolTabWidget } from './clue_pool_tab';
import { cluePoolTabs, countTagOf } from './clue_pool_tabs';
import type { CluePoolTabHost } from './clue_pool_tab_state';
import '../clue.css';

const IMPORT_CLUE_PAGE = 'jumpToImportClue_nativepage';

/** Reads "from": the origin and the title it gives; without it the lead center's title over origin 0. */
export function readCluePoolArgs(args: unknown): { origin: number; title: string } {
  const map = argsMap(args);
  if (!map || !('from' in map)) return { origin: ClueOrigin.cluePool, title: '线索中心' };
  const origin = argInt(map, 'from') ?? -1;
  const title =
    origin === ClueOrigin.clueCenter ? '线索中心' : origin === ClueOrigin.cluePool ? '线索池' : '';
  return { origin, title };
}

/** A page the screen opened closed: {"refresh": 1} (the integer) reloads the first tab. */
export function sendRefreshEvent(result: unknown): void {
  debugLog('回调:' + JSON.stringify(result ?? null));
  if (isRefreshResult(result)) EventBusUtils.getInstance().fire(new ClueListRefreshEvent(0));
}

/** The lead pool ("from" 0) and the lead center ("from" 1): four lead lists with their counts. */
export function CluePoolWidget({ args }: { args: unknown }) {
  const [{ origin, title }] = useState(() => readCluePoolArgs(args));
  const [counts, setCounts] = useState<TabNumModel | undefined>(undefined);
  const [index, setIndex] = useState(0);
  const mounted = useRef(true);
  const header = useRef<HTMLDivElement>(null);

  const host: CluePoolTabHost = useMemo(
    () => ({
      requestTabNum: () => {
        DataHelper.getTabNum(countTagOf(origin))
          .then((result) => {
            const model = readAnswer(result?.data, TabNumModel.fromJson);
            if (model && mounted.current) setCounts(model);
          })
          .catch((error: unknown) =>
            debugLog('error:', error instanceof Error ? error.message : String(error)),
          );
      },
    }),
    [origin],
  );

  useEffect(() => {
    mounted.current = true;
    host.requestTabNum();
    return () => {
      mounted.current = false;
    };
  }, [host]);

  const openAddMenu = () => {
    const after = (pending: Promise<unknown>) =>
      pending.then(sendRefreshEvent, (error: unknown) =>
        debugLog('error:', error instanceof Error ? error.message : String(error)),
      );
    const bottom = header.current?.getBoundingClientRect().bottom;
    void ClueAddDialog.show(
      origin,
      {
        import: () => void after(RouterHelper.loadNativePage(IMPORT_CLUE_PAGE)),
        purchase: () => void after(RouterHelper.toClueDetail('1')),
        retail: () => void after(RouterHelper.toClueDetail('2')),
      },
      bottom ? bottom : undefined,
    );
  };

  const tabs = cluePoolTabs(origin);
  return (
    <div className="clue-screen">
      <div ref={header}>
        <NormalTitleBar
          title={title}
          leftClick={() => RouterHelper.closeCurrent()}
          rightWidget={
            <button type="button" className="clue-add-button" aria-label="添加线索" onClick={openAddMenu}>
              <AssetImage path={imagePath('icon_clue_pool_add')} width={22} height={22} />
            </button>
          }
        />
      </div>
      {tabs.length > 0 && (
        <SellerTabs
          tabs={tabs.map((tab, position) => ({
            key: String(position),
            title: labelWithCount(tab.label, counts, tab.countKey),
          }))}
          activeIndex={index}
          onChange={setIndex}
          // Tab pages are not kept: one that comes back starts anew from page 1.
          renderPage={(position, active) =>
            active ? <CluePoolTabWidget position={position} origin={origin} host={host} /> : null
          }
        />
      )}
    </div>
  );
}
