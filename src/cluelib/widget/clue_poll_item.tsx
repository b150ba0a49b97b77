import { memo, useContext, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { RouterHelper } from '../../router/route_helper';
import { debugLog } from '../../common/utils/log_utils';
import type { CluePoolItem } from '../model/clue_pool_list_model';
import { ClueActionGate, ClueActionGateContext } from '../presenter/clue_action_gate';
import { ClueButtonsPresenter } from '../presenter/clue_buttons_presenter';
import { ClueNormalContainerPresenter } from '../presenter/clue_normal_container_presenter';
import { ClueRedContainerPresenter } from '../presenter/clue_red_contanier_presenter';
import { ClueTitlePresenter } from '../presenter/clue_title_presenter';
import '../clue.css';
import { errorText } from '../../platform';

/** Opens the lead's detail page: its source decides the type, its id travels as decimal text. */
export function openClueDetail(item: CluePoolItem): void {
  RouterHelper.toClueDetail(item.clueSource ?? '', {
    clueID: item.orderId === undefined ? '' : String(item.orderId),
  }).catch((error: unknown) => debugLog('error:', errorText(error)));
}

/** The separator above the buttons: a hairline when the lead has buttons (shown or not), else a gap. */
function _createDivider(item: CluePoolItem): ReactNode {
  return (item.buttons?.length ?? 0) > 0 ? <div className="clue-divider" /> : <div className="clue-gap" />;
}

/**
 * The white card of a lead. The tap that opens the detail page is a real button laid under the
 * card's content, which lets taps through to it; the phone number and the action buttons stay
 * buttons of their own on top.
 */
export function ClueCardFrame({
  item,
  className,
  children,
}: {
  item: CluePoolItem;
  className?: string;
  children: ReactNode;
}) {
  return (
    <div
      className={className ? `clue-card ${className}` : 'clue-card'}
      data-testid="clue-card"
      data-order-id={item.orderId}
    >
      <button
        type="button"
        className="clue-card-open"
        aria-label={item.title ? item.title : '线索详情'}
        onClick={() => openClueDetail(item)}
      />
      <div className="clue-card-body">{children}</div>
    </div>
  );
}

export interface CluePollItemWidgetProps {
  item: CluePoolItem;
  origin: number;
  position: number;
  /** Reloads the tab that holds the card, after a successful action. */
  onRefresh: () => void;
}

/**
 * One lead card of the lead pool and lead center. Memoised: an appended page leaves the cards
 * already drawn alone (their lead records stay the same objects, their callbacks stable).
 */
export const CluePollItemWidget = memo(function CluePollItemWidget({
  item,
  origin,
  position,
  onRefresh,
}: CluePollItemWidgetProps) {
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const gate = useContext(ClueActionGateContext);
  const [presenters] = useState(() => ({
    _redContainerPresenter: new ClueRedContainerPresenter(origin, position),
    _clueNormalContainerPresenter: new ClueNormalContainerPresenter(),
    _clueButtonsPresenter: new ClueButtonsPresenter(() => refresh.current(), gate ?? new ClueActionGate()),
    _clueTitlePresenter: new ClueTitlePresenter(),
  }));
  return (
    <ClueCardFrame item={item}>
      {presenters._clueTitlePresenter.createTitle(item)}
      {presenters._clueNormalContainerPresenter.createNormalContainer(item)}
      {presenters._redContainerPresenter.createRedContainer(item)}
      {_createDivider(item)}
      {presenters._clueButtonsPresenter.createButtons(item)}
    </ClueCardFrame>
  );
});
