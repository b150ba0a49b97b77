import { BaseViewModel, ViewState } from '../../../common/ui/base/base_view_model';
import { DataHelper } from '../../../orderlib/net/data_helper';
import { loadAnswer } from './load_answer';
import { WithdrawBean } from '../bean/withdraw_bean';

/** The withdrawal page information: Failure for no answer or a refusal, Empty without data. */
export class WithdrawModel extends BaseViewModel {
  bean?: WithdrawBean;
  private disposed = false;
  private readonly helper = new DataHelper();

  dispose(): void {
    this.disposed = true;
  }

  async requestData(): Promise<void> {
    this.setState(ViewState.Loading);
    const { state, bean } = await loadAnswer(
      () => this.helper.getGuaranteeFeeWithdrawData(),
      WithdrawBean.fromJson,
      (bean) => !bean.respData,
    );
    if (bean) this.bean = bean;
    if (!this.disposed) this.setState(state);
  }
}
