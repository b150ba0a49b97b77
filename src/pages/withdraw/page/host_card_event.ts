/**
 * The card the host's bank-card web page chose, delivered as the host event "eventToQuill": its
 * "data" is a JSON object, or the text of one.
 */
import { isJsonMap, parseJsonMap } from '../../../common/json/json_reader';
import type { JsonMap } from '../../../common/json/json_reader';
import { argText } from '../../../router/route_args';
import { BankCardListBean } from '../bean/select_bankcard_bean';

export const CARD_HOST_EVENT = 'eventToQuill';

function objectOf(data: unknown): JsonMap | null {
  if (isJsonMap(data)) return data;
  return typeof data === 'string' ? parseJsonMap(data) : null;
}

/** The chosen card, or null when the event carries none. */
export function bankCardFromHostEvent(args: unknown): BankCardListBean | null {
  const card = isJsonMap(args) ? objectOf(args.data) : null;
  if (!card) return null;
  return new BankCardListBean({
    isSelected: true,
    userName: argText(card, 'accountName'),
    bankName: argText(card, 'bankName'),
    bankCard: argText(card, 'bankNo'),
    handleBankCard: argText(card, 'bankShortNo') ?? '',
  });
}
