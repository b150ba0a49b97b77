/*
 * Runs the withdrawal screen: loads the accounts, lets the dealer tick entries and type amounts,
 * and sends them as one application. The cells write straight into the entry objects held by the
 * model, then ask for a rebuild, which sums the total again. Confirming checks those same entries,
 * shows a dialog and submits. The busy ref spans that chain and, after a success, stays set until
 * the user is back here and the figures are requested again.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import type Big from 'big.js';
import { tryReadAnswer } from '../../../common/json/json_reader';
import { sendFromForm } from '../../../common/net/form_request';
import { QuillHttpClient } from '../../../common/net/QuillHttpClient';
import { webHosts } from '../../../common/net/web_hosts';
import { ViewState, useViewModel } from '../../../common/ui/base/base_view_model';
import { ListEmptyView } from '../../../common/ui/common_empty_view';
import { showBottomInfoDialog } from '../../../common/ui/dialog/bottom_info_dialog';
import { FullLoadingBar } from '../../../common/ui/full_loading_bar';
import { NormalTitleBar } from '../../../common/ui/normal_title_widget';
import { EventBusUtils } from '../../../common/utils/eventbus_utils';
import { LoadingUtil } from '../../../common/utils/loading_utils';
import { dropKeyboardFocus, dropKeyboardFocusOutsideFields } from '../../../common/ui/keyboard_focus';
import { debugLog } from '../../../common/utils/log_utils';
import { getFormatStepCount } from '../../../common/utils/number_utils';
import { QuillToast } from '../../../common/utils/quill_toast';
import { DataHelper } from '../../../orderlib/net/data_helper';
import { usePageContext, useStillOpen } from '../../../router/container_view';
import { NavigationContainer } from '../../../router/navigation_container';
import { RouterHelper } from '../../../router/route_helper';
import { BankCardListBean } from '../bean/select_bankcard_bean';
import { WithdrawApplyBean } from '../bean/withdraw_apply_bean';
import { WITHDRAW_TYPE_OTHER } from '../bean/withdraw_bean';
import type { OriginalBankListBean, RespData } from '../bean/withdraw_bean';
import { buildApplyList, selectedTotalOf } from '../model/apply_list';
import { WithdrawModel } from '../model/withdraw_model';
import { WithdrawBottomView } from '../view/withdraw_bottom_view';
import { WithdrawCell } from '../view/withdraw_cell';
import { WithdrawConfirmButton } from '../view/withdraw_confirm_button';
import { WithdrawTopView } from '../view/withdraw_top_view';
import { bankCardFromHostEvent, CARD_HOST_EVENT } from './host_card_event';
import '../withdraw.css';

export const WITHDRAW_SUCCESS_ROUTE = 'withdraw_success_quillpage';
export const OVER_LIMIT_TEXT = '已超出此账户可提现最高限额！';
export const ZERO_TOTAL_TEXT = '提现金额不能为0.00元！';
export const NO_CARD_TEXT = '您还未选择需要提现的银行卡！';
export const APPLY_FAILED_TEXT = '提交提现申请失败';

/** Why an application may not go out yet (the toast to show, or "" to stop silently); null when it may. */
export function confirmationRefusal(
  data: RespData,
  total: Big,
  card: BankCardListBean | null,
): string | null {
  // The order decides which message wins. With limits of 0.10 and 0.20 and an overall 0.30, typing
  // 0.1 and 0.21 gives 0.31, so the overall limit is reported although the second entry is over
  // its own limit too.
  if (total.eq(0)) return ZERO_TOTAL_TEXT;
  if (total.gt(data.extractedAmountValue)) return OVER_LIMIT_TEXT;
  for (const entry of data.originalBankList) {
    if (!entry.isSelected) continue;
    if (entry.withdrawType === WITHDRAW_TYPE_OTHER && !card) return NO_CARD_TEXT;
    // Stops without a toast, because the cell reports an amount above its own limit when its field
    // loses focus. Typing 0.11 against 0.10 and 0.1 against 0.20 sums to 0.21, passes an overall
    // 0.30 and ends here.
    if (entry.inputAmount !== undefined && entry.inputAmount.gt(entry.maxAmount)) return '';
  }
  return null;
}

export function confirmationMessage(total: Big): string {
  return `你共申请提现保证金${getFormatStepCount(total)}元，钱款将按照您选择的提现账户执行退款`;
}

/** The chosen card goes to the first extra entry, which is paid to it. */
function applyCard(entries: readonly OriginalBankListBean[], card: BankCardListBean | null): void {
  // Without a card the entry keeps whatever account details it already holds; nothing is erased.
  if (!card) return;
  const extra = entries.find((entry) => entry.withdrawType === WITHDRAW_TYPE_OTHER);
  if (!extra) return;
  extra.handleBankCard = card.handleBankCard;
  extra.bankCard = card.bankCard;
  extra.userName = card.userName;
  extra.bankName = card.bankName;
}

/**
 * The choice doesn't come back through this promise: it arrives later as an event, handled by the
 * page's effect.
 */
async function openBankCardList(): Promise<void> {
  const debug = await QuillHttpClient.getInstance().getEnvironmentDebug();
  const host = debug ? webHosts().accountWebHostDebug : webHosts().accountWebHostProd;
  RouterHelper.loadWebPage(`${host}/bankCard/list`, { hiddenNativeHeaderView: '1', needBack: '1' });
}

/** Deposit back to the dealer's bank cards, within each entry's limit, in one application. */
export function WithdrawPage() {
  const [model] = useState(() => new WithdrawModel());
  useViewModel(model);
  const [card, setCard] = useState<BankCardListBean | null>(null);
  // Cells change entries in place, which React can't notice, so bumping this counter is what makes
  // the total and the fields follow.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const page = usePageContext();
  const stillOpen = useStillOpen();
  // From the confirmation until the application is answered: no second confirmation, no second send.
  const busy = useRef(false);

  // A chosen card can arrive by two routes, the in-app event bus or an event from the host, and
  // both end in the same state. The cleanup drops both listeners along with the model, so a closed
  // page no longer receives cards.
  useEffect(() => {
    if (model.state === ViewState.None) void model.requestData();
    const subscription = EventBusUtils.getInstance().on(BankCardListBean, (event) => setCard(event));
    const removeHostListener = NavigationContainer.getInstance().onHostEvent(CARD_HOST_EVENT, (args) => {
      const chosen = bankCardFromHostEvent(args);
      // An event that holds no readable card leaves the earlier choice in place.
      if (chosen) setCard(chosen);
    });
    return () => {
      subscription.cancel();
      removeHostListener();
      model.dispose();
    };
  }, [model]);

  const data = model.state === ViewState.Success ? model.bean?.respData : undefined;
  const entries = data?.originalBankList ?? [];
  // Applied during render, before the cells are built, so a card picked earlier also reaches the
  // entries of a later load.
  applyCard(entries, card);
  const selectedTotal = selectedTotalOf(entries);

  // Still in its container's stack (a page pushed over it may cover it).
  const stillInStack = () => {
    // Being mounted isn't enough: the page's key must also still be listed in its container.
    // Outside a container the mounted check decides alone, and a container that no longer exists
    // counts as gone.
    if (!stillOpen()) return false;
    if (!page) return true;
    return Boolean(
      NavigationContainer.getInstance()
        .container(page.containerId)
        ?.pages.some((p) => p.key === page.pageKey),
    );
  };

  const openSuccess = () => {
    void NavigationContainer.getInstance()
      .push(WITHDRAW_SUCCESS_ROUTE, { btnTitle: '确定', info: '提现成功', statu: 1 })
      .then(() => {
        // Back on this screen by a swipe: the figures changed, so show the new ones.
        if (!stillInStack()) return;
        // After a success the lock is released here and not in submit, so the old amounts can't be
        // sent again while the success page is showing. If that page's button closed both screens,
        // the check above has already returned.
        busy.current = false;
        setCard(null);
        void model.requestData();
      });
  };

  const submit = async (respData: RespData) => {
    let succeeded = false;
    try {
      const body = await sendFromForm(
        // The application's own share of the loading dialog, closed however the request ends.
        () =>
          LoadingUtil.getInstance()
            .during(() =>
              new DataHelper().applyGuaranteeFeeDraw({
                applyList: buildApplyList(respData.originalBankList),
              }),
            )
            .finally(dropKeyboardFocus),
        stillOpen,
      );
      // Having no answer, or a page closed meanwhile, ends quietly; the finally block still frees
      // the lock.
      if (!body || !stillOpen()) return;
      const read = tryReadAnswer(body, WithdrawApplyBean.fromJson);
      if ('error' in read) {
        debugLog('error:', read.error);
        return;
      }
      // Code 0 alone counts as accepted. Otherwise the server's message is shown, or the fixed
      // text when that message is missing or empty.
      if (read.value.code !== 0) {
        void QuillToast.showToast(read.value.msg ? read.value.msg : APPLY_FAILED_TEXT);
        return;
      }
      // Set before the success page opens, so that the finally block leaves the lock held.
      succeeded = true;
      openSuccess();
    } finally {
      if (!succeeded) busy.current = false;
    }
  };

  const confirm = async () => {
    // Taking the focus away first lets the field's limit check clear an excessive amount. The
    // total is then summed afresh from the entries, since the one on screen dates from the last
    // render.
    dropKeyboardFocus();
    if (busy.current || !data) return;
    const total = selectedTotalOf(data.originalBankList);
    const refusal = confirmationRefusal(data, total, card);
    if (refusal !== null) {
      if (refusal !== '') void QuillToast.showToast(refusal);
      return;
    }
    // Taken before the dialog is awaited, so a second tap while it is open returns at the top.
    busy.current = true;
    let confirmed = false;
    await showBottomInfoDialog({
      btnTitles: '取消:确定',
      info: confirmationMessage(total),
      isPresent: true,
      callBack: ({ title }) => {
        // The flag lets a repeated callback through only once, so one dialog sends at most one
        // application.
        if (title !== '确定' || confirmed) return;
        confirmed = true;
        void submit(data);
      },
    });
    // A cancelled dialog frees the lock here. Once confirmed, submit is running unawaited and owns
    // the release.
    if (!confirmed) busy.current = false;
  };

  const pickCard = () => void openBankCardList().catch((error: unknown) => debugLog('error:', error));
  const overLimit = () => {
    void QuillToast.showToast(OVER_LIMIT_TEXT);
    // The cell has already cleared its amount; this redraw makes the field and the total show it.
    rebuild();
  };

  let body;
  switch (model.state) {
    case ViewState.Empty:
      body = <ListEmptyView text="暂无数据" />;
      break;
    case ViewState.Failure:
      body = <ListEmptyView text="服务器错误" />;
      break;
    case ViewState.Success:
      body = data ? (
        <>
          <div className="wd-scroll">
            <WithdrawTopView extractedAmountValue={data.extractedAmountValue} />
            {entries.map((entry, index) => (
              <WithdrawCell
                key={index}
                entry={entry}
                onChanged={rebuild}
                onAmountChanged={rebuild}
                onOverLimit={overLimit}
                onPickCard={pickCard}
              />
            ))}
            <WithdrawBottomView selectedTotal={selectedTotal} />
          </div>
          <div className="wd-bar">
            <WithdrawConfirmButton title="确定" onTap={() => void confirm()} />
          </div>
        </>
      ) : null;
      break;
    default:
      body = <FullLoadingBar />;
  }
  return (
    // Leaving a field is also what runs its limit check.
    <div className="wd-page" onPointerUp={dropKeyboardFocusOutsideFields}>
      <NormalTitleBar title="提现" leftClick={() => RouterHelper.closeCurrent()} />
      <main className="qk-page-main">{body}</main>
    </div>
  );
}
