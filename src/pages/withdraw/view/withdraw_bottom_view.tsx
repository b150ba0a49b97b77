import type Big from 'big.js';
import { getFormatStepCount } from '../../../common/utils/number_utils';

/** The foot of the list: the running total of the ticked entries. */
export function WithdrawBottomView({ selectedTotal }: { selectedTotal: Big }) {
  return (
    <div className="wd-bottom" data-testid="withdraw-selected" aria-live="polite">
      已选择<span className="wd-money">¥{getFormatStepCount(selectedTotal)}</span>
    </div>
  );
}
