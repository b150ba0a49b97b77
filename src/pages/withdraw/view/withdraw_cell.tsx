import type { FormEvent } from 'react';
import { AssetImage } from '../../../common/ui/asset_image';
import { FormattedInput } from '../../../common/ui/formatted_input';
import { dropKeyboardFocus } from '../../../common/ui/keyboard_focus';
import { amountFixed2, parseAmount } from '../../../common/utils/number_utils';
import { NumberTextInputFormatter } from '../../../common/utils/number_textinput_formatter';
import { UIScreen } from '../../../common/utils/UIScreen';
import { imagePath } from '../../../constant/image_constant';
import { WITHDRAW_TYPE_OTHER } from '../bean/withdraw_bean';
import type { OriginalBankListBean } from '../bean/withdraw_bean';
import { UNNAMED_CARD } from './select_bankcard_cell';
import { WithdrawUnitView } from './withdraw_unit_view';

const AMOUNT_FORMATTERS = [new NumberTextInputFormatter(7, 2)];

export interface WithdrawCellProps {
  entry: OriginalBankListBean;
  /** The tick changed, or the whole amount was taken: the total and the list follow. */
  onChanged: () => void;
  /** The typed amount changed. */
  onAmountChanged: () => void;
  /** The field lost focus with an amount above the entry's limit (already cleared). */
  onOverLimit: () => void;
  /** Opens the bank-card list for the extra entry. */
  onPickCard: () => void;
}

/** The text the field shows when it is built: the typed text, else the amount with two decimals. */
export function fieldTextOf(entry: OriginalBankListBean): string {
  if (entry.inputText !== undefined && entry.inputText !== '') return entry.inputText;
  if (entry.inputAmount !== undefined) return amountFixed2(entry.inputAmount);
  return '';
}

function titleOf(entry: OriginalBankListBean): string {
  const name = entry.withdrawType === WITHDRAW_TYPE_OTHER ? '提现金额' : (entry.bankName ?? '');
  return entry.handleBankCard !== '' ? `${name}（${entry.handleBankCard}）` : name;
}

/** One withdrawal entry: the tick, the account, and while ticked the amount to take from it. */
export function WithdrawCell({
  entry,
  onChanged,
  onAmountChanged,
  onOverLimit,
  onPickCard,
}: WithdrawCellProps) {
  const title = titleOf(entry);
  // A card the server sent without its bank's name shows no title, but its controls still need one.
  const spokenTitle = title !== '' ? title : UNNAMED_CARD;
  const extra = entry.withdrawType === WITHDRAW_TYPE_OTHER;

  const toggle = () => {
    entry.isSelected = !entry.isSelected;
    if (!entry.isSelected) {
      entry.inputAmount = undefined;
      entry.inputText = undefined;
    }
    onChanged();
  };
  const type = (text: string) => {
    entry.inputText = text;
    entry.inputAmount = parseAmount(text);
    onAmountChanged();
  };
  const blur = () => {
    if (entry.inputAmount !== undefined && entry.inputAmount.gt(entry.maxAmount)) {
      entry.inputAmount = undefined;
      entry.inputText = undefined;
      onOverLimit();
    }
  };
  const done = (event: FormEvent) => {
    event.preventDefault();
    dropKeyboardFocus();
  };
  const takeAll = () => {
    entry.inputText = undefined;
    entry.inputAmount = entry.maxAmount;
    onChanged();
  };

  return (
    <div className="wd-cell" data-testid="withdraw-cell" data-type={entry.withdrawType}>
      <button
        type="button"
        className="wd-tick"
        role="checkbox"
        aria-checked={entry.isSelected}
        aria-label={spokenTitle}
        onClick={toggle}
      >
        <AssetImage
          path={imagePath(entry.isSelected ? 'withdraw_checkbox_selected' : 'withdraw_checkbox_unselected')}
          width={25}
          height={25}
        />
      </button>
      <div className="wd-cell-main">
        <div className="wd-cell-title-row">
          <span className="wd-cell-title">{title}</span>
          {extra && (
            <button type="button" className="wd-pick-card" onClick={onPickCard}>
              {entry.handleBankCard !== '' ? '去换卡' : '去选卡'}
            </button>
          )}
        </div>
        {extra && <div className="wd-cell-note">仲裁赔付金额+历史保证金金额</div>}
        {entry.isSelected && (
          <>
            <WithdrawUnitView amount={entry.inputAmount} />
            {/* The keyboard's Done key submits the form: it only takes the focus away, like a tap outside. */}
            <form className="wd-amount-row" onSubmit={done}>
              <span className="wd-amount-yen">¥</span>
              <FormattedInput
                className="wd-amount-input"
                style={{ maxWidth: UIScreen.screenWidth - 110 }}
                value={fieldTextOf(entry)}
                onChange={type}
                onBlur={blur}
                formatters={AMOUNT_FORMATTERS}
                noSelectionMenu
                placeholder="请输入提现金额（元）"
                inputMode="decimal"
                enterKeyHint="done"
                aria-label={`${spokenTitle}提现金额`}
              />
            </form>
          </>
        )}
        <div className="wd-limit-row">
          <span>
            此账户可提现金额<span className="wd-limit-amount">¥{entry.extractedAmount}</span>
          </span>
          {entry.isSelected && (
            <button
              type="button"
              className="wd-take-all"
              onClick={takeAll}
              aria-label={`全部提现，${spokenTitle}`}
            >
              全部提现
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
