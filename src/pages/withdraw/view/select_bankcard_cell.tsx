import { AssetImage } from '../../../common/ui/asset_image';
import { imagePath } from '../../../constant/image_constant';
import type { BankCardListBean } from '../bean/select_bankcard_bean';

export interface SelectBankCardCellProps {
  card: BankCardListBean;
  onTap: () => void;
  index: number;
  count: number;
}

const RADIUS = 8;

/** The corners of a row in the card group: rounded outside, square between rows. */
export function cellRadius(index: number, count: number): string {
  const top = index === 0 ? RADIUS : 0;
  const bottom = index === count - 1 ? RADIUS : 0;
  return `${top}px ${top}px ${bottom}px ${bottom}px`;
}

/** What a screen reader calls a card whose row shows no title (no bank name, no number). */
export const UNNAMED_CARD = '银行卡';

export function cardTitleOf(card: BankCardListBean): string {
  const name = card.bankName ?? '';
  return card.handleBankCard !== '' ? `${name}（${card.handleBankCard}）` : name;
}

/** One bank card, ticked when it is the chosen one. */
export function SelectBankCardCell({ card, onTap, index, count }: SelectBankCardCellProps) {
  const last = index === count - 1;
  const title = cardTitleOf(card);
  return (
    <button
      type="button"
      className={`bc-cell${last ? '' : ' bc-cell-line'}`}
      style={{ borderRadius: cellRadius(index, count) }}
      onClick={onTap}
      aria-pressed={card.isSelected === true}
      aria-label={title === '' ? UNNAMED_CARD : undefined}
      data-testid="bank-card"
    >
      <span>{title}</span>
      {card.isSelected === true && (
        <AssetImage path={imagePath('icon_checkbox_select')} width={24} height={24} alt="已选择" />
      )}
    </button>
  );
}
