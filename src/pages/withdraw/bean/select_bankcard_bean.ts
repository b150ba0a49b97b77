import { readInt, readList, readText } from '../../../common/json/json_reader';
import type { JsonMap } from '../../../common/json/json_reader';
import { handleBankCardOf } from './bank_card_number';

/** A bank card of the user; also the event that tells the withdrawal screen which card was chosen. */
export class BankCardListBean {
  isSelected?: boolean = false;
  userName?: string;
  bankName?: string;
  bankCard?: string;
  handleBankCard = '';

  constructor(fields: Partial<BankCardListBean> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): BankCardListBean {
    const bankCard = readText(json, 'bankCard');
    return new BankCardListBean({
      isSelected: false,
      userName: readText(json, 'userName'),
      bankName: readText(json, 'bankName'),
      bankCard,
      handleBankCard: handleBankCardOf(bankCard),
    });
  }

  /** The same bank and the same last four digits. */
  sameCard(other: BankCardListBean): boolean {
    return this.bankName === other.bankName && this.handleBankCard === other.handleBankCard;
  }
}

/** The answer of the card list ("/guaranteeFee/getBankList"). */
export class SelectBankCardListBean {
  code?: number;
  data?: BankCardListBean[];

  static fromJson(json: JsonMap): SelectBankCardListBean {
    const bean = new SelectBankCardListBean();
    bean.code = readInt(json, 'code');
    bean.data = readList(json, 'data', BankCardListBean.fromJson);
    // Checked, not kept: a "msg" of another kind makes the answer unreadable.
    readText(json, 'msg');
    return bean;
  }
}
