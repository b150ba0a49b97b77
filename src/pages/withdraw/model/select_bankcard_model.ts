import { tryReadAnswer } from '../../../common/json/json_reader';
import { BaseViewModel, ViewState } from '../../../common/ui/base/base_view_model';
import { debugLog } from '../../../common/utils/log_utils';
import { DataHelper } from '../../../orderlib/net/data_helper';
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
    let state: ViewState;
    try {
      const result = await this.helper.getSelectBankCardList();
      const read = tryReadAnswer(result?.data, SelectBankCardListBean.fromJson);
      if ('error' in read) {
        debugLog('error:', read.error);
        state = ViewState.Failure;
      } else {
        this.bean = read.value;
        if (read.value.code !== 0) state = ViewState.Failure;
        else state = (read.value.data?.length ?? 0) > 0 ? ViewState.Success : ViewState.Empty;
      }
    } catch (error) {
      debugLog('error:', error instanceof Error ? error.message : String(error));
      state = ViewState.Failure;
    }
    if (!this.disposed) this.setState(state);
  }
}
