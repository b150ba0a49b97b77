import { DataHelper } from '../../../orderlib/net/data_helper';
import { AnswerViewModel } from './load_answer';
import { WithdrawBean } from '../bean/withdraw_bean';

/** The withdrawal page information: Failure for no answer or a refusal, Empty without data. */
export class WithdrawModel extends AnswerViewModel<WithdrawBean> {
  private readonly helper = new DataHelper();

  requestData(): Promise<void> {
    return this.load(
      () => this.helper.getGuaranteeFeeWithdrawData(),
      WithdrawBean.fromJson,
      (bean) => !bean.respData,
    );
  }
}
