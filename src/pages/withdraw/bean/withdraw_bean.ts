/**
 * The withdrawal page information ("/guaranteeFee/getGuaranteeFeePageInfo"): the total that may
 * be withdrawn, one entry per card the deposit was paid in from, and the extra amount paid to a
 * card the user picks. Amounts stay exact decimals from the text the server sent.
 */
import Big from 'big.js';
import {
  readInt,
  readList,
  readRecord,
  readText,
  UnreadableAnswerError,
} from '../../../common/json/json_reader';
import type { JsonMap } from '../../../common/json/json_reader';
import { parseAmount } from '../../../common/utils/number_utils';
import { handleBankCardOf } from './bank_card_number';

export const WITHDRAW_TYPE_CARD = 1;
export const WITHDRAW_TYPE_OTHER = 2;
export type WithdrawType = typeof WITHDRAW_TYPE_CARD | typeof WITHDRAW_TYPE_OTHER;

const ZERO_TEXT = '0.00';
const amountOrZero = (text: string): Big => parseAmount(text) ?? new Big(0);

/** One withdrawal entry; the tick and the amount are the screen's, never read. */
export class OriginalBankListBean {
  userName?: string;
  bankName?: string;
  bankCard?: string;
  handleBankCard = '';
  /** The entry's withdrawable amount as received. */
  extractedAmount = ZERO_TEXT;
  maxAmount: Big = amountOrZero(ZERO_TEXT);
  withdrawType: WithdrawType = WITHDRAW_TYPE_CARD;
  isSelected = false;
  inputAmount?: Big;
  inputText?: string;

  static fromJson(json: JsonMap): OriginalBankListBean {
    const entry = new OriginalBankListBean();
    entry.userName = readText(json, 'userName');
    entry.bankName = readText(json, 'bankName');
    entry.bankCard = readText(json, 'bankCard');
    entry.handleBankCard = handleBankCardOf(entry.bankCard);
    const amount = readText(json, 'extractedAmount');
    if (amount === undefined) throw new UnreadableAnswerError('an entry has no "extractedAmount"');
    entry.extractedAmount = amount;
    entry.maxAmount = amountOrZero(amount);
    return entry;
  }

  /** The entry for the extra amount, paid to the card the user chooses. */
  static extra(extractedAmountOther: string): OriginalBankListBean {
    const entry = new OriginalBankListBean();
    entry.userName = '';
    entry.bankName = '';
    entry.bankCard = '';
    entry.extractedAmount = extractedAmountOther;
    entry.maxAmount = amountOrZero(extractedAmountOther);
    entry.withdrawType = WITHDRAW_TYPE_OTHER;
    return entry;
  }
}

export class RespData {
  extractedAmount = ZERO_TEXT;
  extractedAmountOther = ZERO_TEXT;
  extractedAmountValue: Big = amountOrZero(ZERO_TEXT);
  extractedAmountOtherValue: Big = amountOrZero(ZERO_TEXT);
  /** The entries of the answer, then always the extra entry last. */
  originalBankList: OriginalBankListBean[] = [];

  static fromJson(json: JsonMap): RespData {
    const data = new RespData();
    data.extractedAmount = readText(json, 'extractedAmount') ?? ZERO_TEXT;
    data.extractedAmountOther = readText(json, 'extractedAmountOther') ?? ZERO_TEXT;
    data.extractedAmountValue = amountOrZero(data.extractedAmount);
    data.extractedAmountOtherValue = amountOrZero(data.extractedAmountOther);
    data.originalBankList = [
      ...(readList(json, 'originalBankList', OriginalBankListBean.fromJson) ?? []),
      OriginalBankListBean.extra(data.extractedAmountOther),
    ];
    return data;
  }
}

export class WithdrawBean {
  msg?: string;
  code?: number;
  respData?: RespData;

  static fromJson(json: JsonMap): WithdrawBean {
    const bean = new WithdrawBean();
    bean.msg = readText(json, 'msg');
    bean.code = readInt(json, 'code');
    bean.respData = readRecord(json, 'data', RespData.fromJson);
    return bean;
  }
}
