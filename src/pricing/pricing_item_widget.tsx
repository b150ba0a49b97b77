/*
 * Lays out one lead as a framed card by asking presenters in turn for the title, the normal
 * container, the red container and, in the tab at position 0, the buttons under a divider. The
 * presenters are held in component state and last as long as the card, while the item is handed to
 * them again at each drawing. A successful action comes back through the buttons presenter's
 * callback to the list's onChange.
 */
import { memo, useContext, useRef, useState } from 'react';
import type { CluePoolItem } from '../cluelib/model/clue_pool_list_model';
import { ClueActionGate, ClueActionGateContext } from '../cluelib/presenter/clue_action_gate';
import { ClueButtonsPresenter } from '../cluelib/presenter/clue_buttons_presenter';
import { ClueNormalContainerPresenter } from '../cluelib/presenter/clue_normal_container_presenter';
import { ClueRedContainerPresenter } from '../cluelib/presenter/clue_red_contanier_presenter';
import { ClueTitlePresenter } from '../cluelib/presenter/clue_title_presenter';
import { ClueCardFrame } from '../cluelib/widget/clue_poll_item';
import { LIST_TYPES } from './ListTypeEnum';
import type { ListType } from './ListTypeEnum';
import '../cluelib/clue.css';

export interface PricingItemWidgetProps {
  listType: ListType;
  position: number;
  item: CluePoolItem;
  /** Reloads the list after a successful action. */
  onChange: () => void;
}

/**
 * A lead card of the pricing and approval lists; only the first tab offers actions. Memoised, so
 * that an appended page leaves the cards already drawn alone.
 */
export const PricingItemWidget = memo(function PricingItemWidget({
  listType,
  position,
  item,
  onChange,
}: PricingItemWidgetProps) {
  // The buttons presenter is built once and reads this ref only when its callback runs, so it
  // reaches the onChange of the latest drawing, not that of the first.
  const change = useRef(onChange);
  change.current = onChange;
  const gate = useContext(ClueActionGateContext);
  // The initializer runs at the first drawing only: listType, position and gate are fixed then for
  // the card's life. Without a gate from the context, the card makes one of its own.
  const [presenters] = useState(() => ({
    title: new ClueTitlePresenter(),
    normal: new ClueNormalContainerPresenter(),
    red: new ClueRedContainerPresenter(LIST_TYPES[listType].origin, position),
    buttons: new ClueButtonsPresenter(() => change.current(), gate ?? new ClueActionGate()),
  }));
  return (
    <ClueCardFrame item={item} className="pricing-card">
      {presenters.title.createTitle(item)}
      {presenters.normal.createNormalContainer(item)}
      {presenters.red.createRedContainer(item)}
      <div className="clue-gap" />
      {position === 0 && (
        <>
          <div className="pricing-divider" />
          {presenters.buttons.createButtons(item)}
        </>
      )}
    </ClueCardFrame>
  );
});
