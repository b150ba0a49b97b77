/** Load (or reload) the history. */
export class CautionMoneyHistoryRequest {
  readonly kind = 'request';
}

/** Read the laid-out height of every movement's column. */
export class CautionMoneyHistoryUpdateHeight {
  readonly kind = 'updateHeight';
}

export type CautionMoneyHistoryEvent = CautionMoneyHistoryRequest | CautionMoneyHistoryUpdateHeight;
