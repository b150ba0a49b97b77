/*
 * Draws the head of the withdrawal list from a single decimal, the overall limit, which is turned
 * into text just for display; it keeps no state, and the torn edge below the figure is decoration
 * hidden from screen readers.
 */
import type Big from 'big.js';
import { DashLine } from '../../../common/ui/dash_line';
import { getFormatStepCount } from '../../../common/utils/number_utils';

/** The head of the list: the total that may be withdrawn, over a torn-ticket edge. */
export function WithdrawTopView({ extractedAmountValue }: { extractedAmountValue: Big }) {
  return (
    <div className="wd-top">
      <div className="wd-top-row" data-testid="withdraw-total">
        可提现金额<span className="wd-money">¥{getFormatStepCount(extractedAmountValue)}</span>
      </div>
      <div className="wd-tear" aria-hidden="true">
        <span className="wd-notch wd-notch-left" />
        <div className="wd-tear-line">
          <DashLine height={1} color="#EBEBEB" dashWidth={3} />
        </div>
        <span className="wd-notch wd-notch-right" />
      </div>
    </div>
  );
}
