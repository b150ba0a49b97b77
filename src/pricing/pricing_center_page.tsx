import { useEffect, useState } from 'react';
import { useStillOpen, useStillShown } from '../router/container_view';
import { NormalTitleBar } from '../common/ui/normal_title_widget';
import { useViewModel } from '../common/ui/base/base_view_model';
import { RouterHelper } from '../router/route_helper';
import { ClueActionGate, ClueActionGateContext } from '../cluelib/presenter/clue_action_gate';
import { ClueTabsView } from '../cluelib/widget/clue_tabs_view';
import { LIST_TYPES, UNKNOWN_LIST_TITLE } from './ListTypeEnum';
import type { ListType } from './ListTypeEnum';
import { PricingCenterViewModel } from './pricing_center_viewmodel';
import { PricingCenterContext, PricingListPage } from './pricing_list_page';
import { debugLog } from '../common/utils/log_utils';
import '../cluelib/clue.css';

/** A swipe that comes to rest moves the tab row with it; a tab's own slide does not get here. */
function logSwipeSettle(): void {
  debugLog('准备滚动');
  debugLog('可以滚动');
}

/** The pricing center or approval management: three lead lists with their counts. */
export function PricingCenterPage({ listType }: { listType?: ListType }) {
  const [model] = useState(() => new PricingCenterViewModel(listType));
  useViewModel(model);
  const [index, setIndex] = useState(0);
  const screenShown = useStillShown();
  const screenOpen = useStillOpen();
  const [gate] = useState(() => new ClueActionGate(screenShown, screenOpen));

  useEffect(() => () => model.dispose(), [model]);

  return (
    <PricingCenterContext.Provider value={model}>
      <ClueActionGateContext.Provider value={gate}>
        <div className="clue-screen">
          <NormalTitleBar
            title={listType === undefined ? UNKNOWN_LIST_TITLE : LIST_TYPES[listType].title}
            leftClick={() => RouterHelper.closeCurrent()}
          />
          <main className="clue-main">
            {listType !== undefined && (
              <ClueTabsView
                tabs={model.getTabTitles().map((title, position) => ({ key: String(position), title }))}
                index={index}
                // A tab tap moves the page view straight to its page; a swipe that settles on a
                // page selects its tab.
                onChange={setIndex}
                onSwipeSettle={logSwipeSettle}
                renderPage={(position) => <PricingListPage listType={listType} position={position} />}
              />
            )}
          </main>
        </div>
      </ClueActionGateContext.Provider>
    </PricingCenterContext.Provider>
  );
}
