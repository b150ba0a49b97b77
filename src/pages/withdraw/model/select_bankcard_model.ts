import { BaseViewModel, ViewState } from '../../../common/ui/base/base_view_model';
import { DataHelper } from '../../../orderlib/net/data_helper';
import { loadAnswer } from './load_answer';
import { SelectBankCardListBean } from '../bean/select_bankcard_bean';

/** The user's bank cards: Failure for no answer or a refusal, Empty without a card. */
export class SelectBankCardListMode extends BaseViewModel {
  bean?: SelectBankCardListBean;
  private disposed = false;
  private readonly helper = new DataHelper();

  dispose(): void {
    this.disposed = true;
  }

  async requestData(): Promise<void> {
    this.setState(ViewState.Loading);
    const { state, bean } = await loadAnswer(
      () => this.helper.getSelectBankCardList(),
      SelectBankCardListBean.fromJson,
      (bean) => (bean.data?.length ?? 0) === 0,
    );
    if (bean) this.bean = bean;
    if (!this.disposed) this.setState(state);
  }
}
