/**
 * The button row of a lead card and the actions behind it. The server decides which actions a
 * lead offers; this class asks the user for what an action needs, sends it, reports the result
 * and lets the list reload.
 */
import type { ReactNode } from 'react';
import { DataHelper } from '../../orderlib/net/data_helper';
import { LoadingUtil } from '../../common/utils/loading_utils';
import { NETWORK_ERROR_TEXT, QuillToast } from '../../common/utils/quill_toast';
import { debugLog } from '../../common/utils/log_utils';
import { ParseUtils } from '../../common/utils/parse_utils';
import { shortestDecimalText } from '../../common/utils/number_utils';
import { RouterHelper } from '../../router/route_helper';
import { ClueActionModel } from '../model/clue_action_model';
import type { Buttons, CluePoolItem } from '../model/clue_pool_list_model';
import { ClueSellerListModel } from '../model/clue_seller_list_model';
import { readAnswer } from '../../common/json/json_reader';
import { kitActionSheets } from './clue_action_sheets';
import type { ClueActionSheets } from './clue_action_sheets';
import { ClueActionGate } from './clue_action_gate';
import { errorText } from '../../platform';

type Params = Record<string, unknown>;

const CUSTOMER_PRICE_TITLE = '客户心理价';
const CUSTOMER_PRICE_HINT = '此处为客户的心理价，如不填则直接点击确定即可';
const FIX_PRICE_TITLE = '车辆定价';
/** Cancelling a pricing and cancelling an approval ask the same question. */
const CANCEL_PRICING_TEXT = '点击确认则取消线索的线索员定价';

/** Success toasts by action code; codes without one succeed silently. */
const SUCCESS_TOASTS: Record<number, string> = {
  1: '分配成功',
  3: '召回成功',
  4: '跟进成功',
  5: '转交定价成功',
  6: '已取消申请',
  9: '已取消申请',
  13: '删除成功',
};

/**
 * Texts and prices typed for an action whose request failed, by lead and action: the sheet closes
 * before the request is sent, so the next try of the same action on the same lead starts with
 * them instead of an empty field. Kept for the session; an action that goes through drops its text.
 */
const unsentTexts = new Map<string, string>();

/** For tests: forget every unsent text. */
export function forgetUnsentTexts(): void {
  unsentTexts.clear();
}

/** Runs `work` under the action's own share of the loading dialog, closed however it ends. */
function underLoading<T>(work: () => Promise<T>): Promise<T> {
  return LoadingUtil.getInstance().during(work);
}

export class ClueButtonsPresenter {
  /** The lead of the card's latest build: every action acts on it. */
  dataList?: CluePoolItem;

  /**
   * `gate` is shared by every card of the screen: an action runs from the tap to its last answer,
   * sheets included, and no other action of the screen starts meanwhile.
   */
  constructor(
    private readonly onAfterAction: (code: number) => void,
    private readonly gate: ClueActionGate = new ClueActionGate(),
    private readonly sheets: ClueActionSheets = kitActionSheets,
  ) {}

  createButtons(item: CluePoolItem): ReactNode {
    this.dataList = item;
    const buttons = this._createButtonList(item);
    return (
      <div className={buttons.length > 0 ? 'clue-buttons' : 'clue-buttons clue-buttons-none'}>{buttons}</div>
    );
  }

  private _createButtonList(item: CluePoolItem): ReactNode[] {
    return (item.buttons ?? [])
      .map((button, index) => ({ button, index }))
      .filter(({ button }) => button.canUse === '1')
      .map(({ button, index }) =>
        ParseUtils.parseInt(button.background) === 0
          ? this._createBorderBottomButton(button, index)
          : this._createNormalBottomButton(button, index),
      );
  }

  private _createNormalBottomButton(button: Buttons, key: number): ReactNode {
    return this._createButton(button, key, 'clue-button-filled');
  }

  private _createBorderBottomButton(button: Buttons, key: number): ReactNode {
    return this._createButton(button, key, 'clue-button-outlined');
  }

  private _createButton(button: Buttons, key: number, look: string): ReactNode {
    return (
      <button key={key} type="button" className={`clue-button ${look}`} onClick={this.tapHandler(button)}>
        <span className="clue-button-name">{button.name ?? ''}</span>
      </button>
    );
  }

  private tapHandler(button: Buttons) {
    return (event: { stopPropagation(): void }) => {
      // A button tap must not also open the lead's detail page.
      event.stopPropagation();
      void this.gate.run(() => this._clickFunction(button));
    };
  }

  async _clickFunction(button: Buttons): Promise<void> {
    const code = ParseUtils.parseInt(button.code);
    debugLog('点击的Code：' + code);
    switch (code) {
      case 1:
        return this._allocationFunction();
      case 2:
        return this._defeatFunction();
      case 3:
        return this._recallFunction();
      case 4:
        return this._followFunction();
      case 5:
        return this._toPricingFunction();
      case 6:
        return this._cancelPricingFunction();
      case 7:
        return this._dealApplyFunction();
      case 8:
        return this._pricingFunction();
      case 9:
        return this._cancelApproveFunction();
      case 10:
        return this._approvedFunction();
      case 11:
        return this._notPassedFunction();
      case 12:
        return this._reAddOrPricingFunction();
      case 13:
        return this._deleteFunction();
      case 14:
        return this._appraisalFunction(button);
      default:
        return;
    }
  }

  private _defeatFunction(): Promise<void> {
    return this._textAction(2, {
      title: '战败原因',
      subtitle: '请输入100字以内的战败内容',
      hint: '战败内容',
    });
  }

  private _recallFunction(): Promise<void> {
    return this._confirmAction(3, '点击确认将线索重新召回到进行中');
  }

  private _followFunction(): Promise<void> {
    return this._textAction(4, {
      title: '线索跟进',
      subtitle: '请输入100字以内的线索内容',
      hint: '点击输入线索内容',
    });
  }

  /** The sheet starts at the lead's own customer price, when it has one. */
  private _toPricingFunction(): Promise<void> {
    const price = this.dataList?.customerPrice;
    return this._priceAction(
      5,
      CUSTOMER_PRICE_TITLE,
      CUSTOMER_PRICE_HINT,
      price === undefined ? undefined : String(price),
    );
  }

  private _cancelPricingFunction(): Promise<void> {
    return this._confirmAction(6, CANCEL_PRICING_TEXT);
  }

  private _dealApplyFunction(): Promise<void> {
    return this._priceAction(7, CUSTOMER_PRICE_TITLE, CUSTOMER_PRICE_HINT);
  }

  private _pricingFunction(): Promise<void> {
    return this._priceAction(8, FIX_PRICE_TITLE, '此处为定价员定价');
  }

  private _cancelApproveFunction(): Promise<void> {
    return this._confirmAction(9, CANCEL_PRICING_TEXT);
  }

  private _approvedFunction(): Promise<void> {
    return this._priceAction(10, FIX_PRICE_TITLE, '车辆的最终的价格\n包含采购定价及零售定价');
  }

  private _notPassedFunction(): Promise<void> {
    return this._textAction(11, {
      title: '驳回原因',
      subtitle: '请输入100字以内的驳回原因',
      hint: '点击输入驳回原因',
    });
  }

  private _reAddOrPricingFunction(): Promise<void> {
    return this._priceAction(12, CUSTOMER_PRICE_TITLE, '重新转交至定价员定价');
  }

  private _deleteFunction(): Promise<void> {
    return this._confirmAction(13, '点击确认则删除线索所有内容');
  }

  /** Code 1: the salespeople first, then the choice. A failed salespeople request shows nothing. */
  private async _allocationFunction(): Promise<void> {
    const sellers = await underLoading(async () => {
      try {
        return readAnswer((await DataHelper.getSellerList())?.data, ClueSellerListModel.fromJson);
      } catch (error) {
        debugLog('error:', errorText(error));
        return null;
      }
    });
    if (!sellers || !this.gate.screenShown()) return;
    const people = sellers.data ?? [];
    const index = await this.sheets.choose(people.map((person) => person.userName ?? ''));
    if (index === null || !people[index]) return;
    await this._doAction(1, { saleUserId: people[index].tvuId });
  }

  private async _textAction(
    code: number,
    info: { title: string; subtitle: string; hint: string },
  ): Promise<void> {
    await this._askAndSend(
      code,
      (unsent) => this.sheets.input({ ...info, maxLength: 100, initialText: unsent }),
      (text) => ({ content: text.trim() }),
    );
  }

  /** Asks in a sheet (that starts with a failed try's text, if any) and sends what it gives. */
  private async _askAndSend(
    code: number,
    ask: (unsent: string | undefined) => Promise<string | null>,
    params: (text: string) => Params,
  ): Promise<void> {
    const key = `${String(this.dataList?.orderId)}|${code}`;
    const text = await ask(unsentTexts.get(key));
    if (text === null) {
      unsentTexts.delete(key);
      return;
    }
    if (await this._doAction(code, params(text))) unsentTexts.delete(key);
    else unsentTexts.set(key, text);
  }

  private async _confirmAction(code: number, message: string): Promise<void> {
    if (await this.sheets.confirm(message)) await this._doAction(code, {});
  }

  /** The sheet hands back yuan as text; it travels as a decimal number (0.0 when unreadable). */
  private async _priceAction(
    code: number,
    title: string,
    subtitle: string,
    defaultText?: string,
  ): Promise<void> {
    await this._askAndSend(
      code,
      (unsent) => this.sheets.price(title, subtitle, unsent ?? defaultText),
      (text) => ({ price: shortestDecimalText(ParseUtils.parseDouble(text)) }),
    );
  }

  /** Code 14 sends nothing; the appraisal is a web page of its own. */
  private _appraisalFunction(button: Buttons): void {
    debugLog('要跳转的H5链接：' + (button.url ?? ''));
    if (button.url) RouterHelper.loadWebPage(button.url, null);
  }

  /** Sends the action; true when the server took it. */
  async _doAction(code: number, params: Params): Promise<boolean> {
    const lead = this.dataList;
    return underLoading(async () => {
      try {
        const result = await DataHelper.getOrderAction(code, {
          ...params,
          orderId: lead?.orderId,
          orderSource: lead?.clueType,
        });
        const answer = readAnswer(result?.data, ClueActionModel.fromJson);
        if (answer?.code === 0) {
          this._doAfterAction(code);
          return true;
        }
        this.say(answer?.msg ? answer.msg : NETWORK_ERROR_TEXT);
      } catch (error) {
        debugLog('error:', errorText(error));
        this.say(NETWORK_ERROR_TEXT);
      }
      return false;
    });
  }

  private _doAfterAction(code: number): void {
    this.onAfterAction(code);
    const toast = SUCCESS_TOASTS[code];
    if (toast) this.say(toast);
  }

  /** An answer's toast, while the screen is open: once the user has left, it would land on another. */
  private say(text: string): void {
    if (this.gate.screenOpen()) void QuillToast.showToast(text);
  }
}
