/*
 * Shows the user's bank cards and hands the chosen one to the withdrawal screen over the event
 * bus. The model requests the list, and its view state decides which body is drawn. If the route
 * arguments name no card, the first one is published as soon as the list arrives; a tap publishes
 * the tapped card and closes the page. Without cards, the page offers the native binding page and
 * asks for the list again when that reports a refresh.
 */
import { useEffect, useRef, useState } from 'react';
import { ViewState, useViewModel } from '../../../common/ui/base/base_view_model';
import { CommonEmptyView, ListEmptyView } from '../../../common/ui/common_empty_view';
import { FullLoadingBar } from '../../../common/ui/full_loading_bar';
import { NormalTitleBar } from '../../../common/ui/normal_title_widget';
import { EventBusUtils } from '../../../common/utils/eventbus_utils';
import { debugLog } from '../../../common/utils/log_utils';
import { UIScreen } from '../../../common/utils/UIScreen';
import { ImageConstant } from '../../../constant/image_constant';
import { argText, argsMap, isRefreshResult } from '../../../router/route_args';
import { RouterHelper } from '../../../router/route_helper';
import { handleBankCardOf } from '../bean/bank_card_number';
import { BankCardListBean } from '../bean/select_bankcard_bean';
import { SelectBankCardListMode } from '../model/select_bankcard_model';
import { SelectBankCardCell } from '../view/select_bankcard_cell';
import { WithdrawConfirmButton } from '../view/withdraw_confirm_button';
import '../withdraw.css';

export const BIND_BANK_CARD_PAGE = 'bindBankCard_nativepage';

/**
 * One of these keys is enough for the arguments to count as a card, even if its value is null,
 * since only its presence is tested.
 */
const CARD_KEYS = ['isSelected', 'userName', 'bankName', 'originBankCard', 'handleBankCard'];

/**
 * The card chosen before, from the route arguments; null for none: an empty map, or one that
 * holds none of a card's keys (a link's own keys, such as "path", name no card).
 */
export function readPreselectedCard(args: unknown): BankCardListBean | null {
  const map = argsMap(args);
  if (!map || !CARD_KEYS.some((key) => key in map)) return null;
  // The number travels under another key than in the server's list. It also supplies the last
  // digits when `handleBankCard` is absent: 6225881234564521 gives 4521.
  const bankCard = argText(map, 'originBankCard');
  return new BankCardListBean({
    isSelected: typeof map.isSelected === 'boolean' ? map.isSelected : undefined,
    userName: argText(map, 'userName'),
    bankName: argText(map, 'bankName'),
    bankCard,
    handleBankCard: argText(map, 'handleBankCard') ?? handleBankCardOf(bankCard),
  });
}

/**
 * A shared array keeps `cards` the same reference between renders while there is no list; a new
 * one each time would rerun the effect that depends on it.
 */
const NO_CARDS: readonly BankCardListBean[] = [];

const publish = (card: BankCardListBean) => EventBusUtils.getInstance().fire(card);

/** The user's bank cards; the chosen one goes to the withdrawal screen on the event bus. */
export function SelectBankCardPage({ args }: { args?: unknown }) {
  const [model] = useState(() => new SelectBankCardListMode());
  useViewModel(model);
  const [chosen, setChosen] = useState<BankCardListBean | null>(() => readPreselectedCard(args));
  // A ref, not state, because a second tap may come before the next render and must already see
  // the change.
  const closing = useRef(false);

  useEffect(() => {
    // Asking only in the initial state keeps a rerun of the effect from sending the request again.
    if (model.state === ViewState.None) void model.requestData();
    return () => model.dispose();
  }, [model]);

  const cards = (model.state === ViewState.Success ? model.bean?.data : undefined) ?? NO_CARDS;

  // Without a card chosen before, the first card is chosen and published at once.
  useEffect(() => {
    // A card chosen before that is missing from the list also ends here: no row is ticked and
    // nothing is published.
    if (chosen || cards.length === 0) return;
    setChosen(cards[0]);
    publish(cards[0]);
  }, [chosen, cards]);

  // Falling back to the first card shows its tick in the render before the effect has set
  // `chosen`.
  const marker = chosen ?? cards[0];
  // The flags are rewritten on the model's own records at each render. Two cards with the same
  // bank and last four digits would both be ticked.
  for (const card of cards) card.isSelected = marker !== undefined && card.sameCard(marker);

  const choose = (card: BankCardListBean) => {
    if (closing.current) return;
    // Never set back, as the page is about to close.
    closing.current = true;
    setChosen(card);
    publish(card);
    RouterHelper.closeCurrent();
  };

  const bind = () => {
    RouterHelper.loadNativePage(BIND_BANK_CARD_PAGE)
      .then((result) => {
        // The new request passes through the loading state, so the loading bar replaces the empty
        // view until the answer is in.
        if (isRefreshResult(result)) void model.requestData();
      })
      .catch((error: unknown) => debugLog('error:', error));
  };

  let body;
  switch (model.state) {
    case ViewState.Success:
      body = (
        <ul className="bc-list" aria-label="银行卡">
          {cards.map((card, index) => (
            <li key={index} className="bc-item">
              <SelectBankCardCell card={card} index={index} count={cards.length} onTap={() => choose(card)} />
            </li>
          ))}
        </ul>
      );
      break;
    case ViewState.Empty:
      body = (
        <div className="bc-empty">
          <CommonEmptyView imageAsset={ImageConstant.listEmpty} text="您还没有绑定过银行卡" height={200} />
          <WithdrawConfirmButton title="立即绑定" width={UIScreen.screenWidth - 80} onTap={bind} />
        </div>
      );
      break;
    case ViewState.Failure:
      body = <ListEmptyView text="服务器错误" />;
      break;
    // Covers both the state before the first request and the loading state.
    default:
      body = <FullLoadingBar />;
  }
  return (
    <div className="bc-page">
      <NormalTitleBar title="选择银行卡" leftClick={() => RouterHelper.closeCurrent()} />
      <main className="qk-page-main">{body}</main>
    </div>
  );
}
