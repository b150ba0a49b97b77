/*
 * Turns history events into screen states. An "updateHeight" event rereads the row heights of a
 * loaded history; other events request the movements and end in a loaded or a failed state. The
 * loaded state carries one key and one height per movement in the same order, with heights at 0
 * until a later "updateHeight" fills them from the keys.
 */
import { isJsonMap } from '../../common/json/json_reader';
import type { RefreshController } from '../../common/ui/refresh/refresh_list';
import { debugLog } from '../../common/utils/log_utils';
import { CautionMoneyHistoryEntity } from '../../models/caution_money_history_entity';
import { DataHelper } from '../../orderlib/net/data_helper';
import { StateMachine } from '../../common/ui/base/state_machine';
import type { CautionMoneyHistoryEvent } from './caution_money_history_event';
import {
  CautionMoneyHistoryFailed,
  CautionMoneyHistoryInitial,
  CautionMoneyHistoryLoaded,
  LayoutKey,
  sameHistoryState,
} from './caution_money_history_state';
import type { CautionMoneyHistoryState } from './caution_money_history_state';
import { errorText } from '../../platform';

/** The history screen's logic: loads the movements and measures their columns. */
export class CautionMoneyHistoryBloc extends StateMachine<
  CautionMoneyHistoryEvent,
  CautionMoneyHistoryState
> {
  constructor(private readonly controller: RefreshController) {
    super(new CautionMoneyHistoryInitial());
  }

  protected same(a: CautionMoneyHistoryState, b: CautionMoneyHistoryState): boolean {
    return sameHistoryState(a, b);
  }

  protected async handle(event: CautionMoneyHistoryEvent): Promise<void> {
    if (event.kind === 'updateHeight') {
      this.measure();
      return;
    }
    try {
      const result = await DataHelper.getCautionMoneyHistory();
      // Tells the list that loading is over before the answer is checked. If a check below throws,
      // the catch calls it again.
      this.controller.finishLoad('success');
      const body = result?.data;
      if (!isJsonMap(body)) throw new Error('no history answer');
      const entity = new CautionMoneyHistoryEntity().fromJson(body);
      // A refusal by the server gives the failed state directly, without the log entry that thrown
      // errors get.
      if (entity.code !== 0) {
        this.emit(new CautionMoneyHistoryFailed());
        return;
      }
      const movements = entity.data?.datalist;
      // An empty list passes this check and becomes a loaded state with no rows; only a missing
      // list counts as a failure.
      if (!entity.data || !movements) throw new Error('the history answer has no movements');
      this.emit(
        new CautionMoneyHistoryLoaded(
          entity.data,
          movements.map(() => new LayoutKey()),
          movements.map(() => 0),
        ),
      );
    } catch (error) {
      debugLog('error:', errorText(error));
      // The controller hears "success" here too, so it is the failed state that carries the error
      // to the screen.
      this.controller.finishLoad('success');
      this.emit(new CautionMoneyHistoryFailed());
    }
  }

  private measure(): void {
    const state = this.state;
    // Heights exist only for loaded rows, so an event that comes during loading or after a failure
    // changes nothing.
    if (state.kind !== 'loaded') return;
    // Data and keys are reused and only the heights are read anew, which keeps each height at the
    // index of its movement.
    this.emit(
      new CautionMoneyHistoryLoaded(
        state.data,
        state.keys,
        state.keys.map((key) => key.height),
      ),
    );
  }
}
