import { DataHelper } from '../../../orderlib/net/data_helper';
import { AnswerViewModel } from './load_answer';
import { SelectBankCardListBean } from '../bean/select_bankcard_bean';

/** The user's bank cards: Failure for no answer or a refusal, Empty without a card. */
export class SelectBankCardListMode extends AnswerViewModel<SelectBankCardListBean> {
  private readonly helper = new DataHelper();

  requestData(): Promise<void> {
    return this.load(
      () => this.helper.getSelectBankCardList(),
      SelectBankCardListBean.fromJson,
      (bean) => (bean.data?.length ?? 0) === 0,
    );
  }
}
