/**
 * The "applyList" text of a withdrawal application and the sums the screen checks it with. The
 * total shown, the confirmation, the limit checks and the list sent use these same exact figures.
 */
import type Big from 'big.js';
import { amountDecimalText, sumAmounts } from '../../../common/utils/number_utils';
import type { OriginalBankListBean } from '../bean/withdraw_bean';

/** The sum of the amounts of the ticked entries that have one. */
export function selectedTotalOf(entries: readonly OriginalBankListBean[]): Big {
  return sumAmounts(
    entries
      .filter((entry) => entry.isSelected && entry.inputAmount !== undefined)
      .map((e) => e.inputAmount as Big),
  );
}

/**
 * One object per ticked entry, in entry order. "withdrawAmount" is the amount as a JSON number
 * written from its exact digits (at least one decimal) when it is above 0, otherwise the typed
 * text (a string, or null).
 */
export function buildApplyList(entries: readonly OriginalBankListBean[]): string {
  const items = entries
    .filter((entry) => entry.isSelected)
    .map((entry) => {
      const amount =
        entry.inputAmount !== undefined && entry.inputAmount.gt(0)
          ? amountDecimalText(entry.inputAmount)
          : JSON.stringify(entry.inputText ?? null);
      return (
        `{"userName":${JSON.stringify(entry.userName ?? null)}` +
        `,"bankName":${JSON.stringify(entry.bankName ?? null)}` +
        `,"bankCard":${JSON.stringify(entry.bankCard ?? null)}` +
        `,"withdrawAmount":${amount}` +
        `,"withdrawType":${entry.withdrawType}}`
      );
    });
  return `[${items.join(',')}]`;
}
