/*
 * Loads the deposit figures together with the flag for the recharge row and publishes both as one
 * state. The two requests run one after the other, and a fault in either answer ends in the failed
 * state. The refresh controller is told that loading has ended on both paths.
 */
import { isJsonMap } from '../../common/json/json_reader';
import type { RefreshController } from '../../common/ui/refresh/refresh_list';
import { debugLog } from '../../common/utils/log_utils';
import { CautionMoneyEntity } from '../../models/caution_money_entity';
import { DataHelper } from '../../orderlib/net/data_helper';
import { rechargeVisibleOf } from './button_visibility';
import type { CautionMoneyEvent } from './caution_money_event';
import {
  CautionMoneyFailed,
  CautionMoneyInitial,
  CautionMoneyLoaded,
  sameCautionMoneyState,
} from './caution_money_state';
import type { CautionMoneyState } from './caution_money_state';
import { StateMachine } from '../../common/ui/base/state_machine';
import { errorText } from '../../platform';

/** The deposit screen's logic: loads the figures and whether the recharge row shows. */
export class CautionMoneyBloc extends StateMachine<CautionMoneyEvent, CautionMoneyState> {
  constructor(private readonly controller: RefreshController) {
    super(new CautionMoneyInitial());
  }

  protected same(a: CautionMoneyState, b: CautionMoneyState): boolean {
    return sameCautionMoneyState(a, b);
  }

  /**
   * Takes no event argument, since the sole event type means load or reload.
   */
  protected async handle(): Promise<void> {
    try {
      const deposit = await DataHelper.getCautionMoney();
      const buttons = await DataHelper.checkButtonVisible();
      // An unreadable button answer throws here and fails the whole load, even when the deposit
      // itself was fine.
      const rechargeVisible = rechargeVisibleOf(buttons?.data);
      this.controller.finishLoad('success');
      const body = deposit?.data;
      if (!isJsonMap(body)) throw new Error('no deposit answer');
      const entity = new CautionMoneyEntity().fromJson(body);
      if (!entity.data) throw new Error('the deposit answer has no data');
      // The flag comes from the second request, so it is put on the record before the state is
      // emitted.
      entity.data.rechargeVisible = rechargeVisible;
      this.emit(entity.code === 0 ? new CautionMoneyLoaded(entity.data) : new CautionMoneyFailed());
    } catch (error) {
      debugLog('error:', errorText(error));
      // Ends the refresh here as well; the failure is told by the emitted state.
      this.controller.finishLoad('success');
      this.emit(new CautionMoneyFailed());
    }
  }
}
