import type { CautionMoneyData } from '../../models/caution_money_entity';

export class CautionMoneyInitial {
  readonly kind = 'initial';
}

export class CautionMoneyLoaded {
  readonly kind = 'loaded';
  constructor(readonly data: CautionMoneyData) {}
}

export class CautionMoneyFailed {
  readonly kind = 'failed';
}

export type CautionMoneyState = CautionMoneyInitial | CautionMoneyLoaded | CautionMoneyFailed;

/** Two failures in a row are one; a load always brings a new record, so it always shows. */
export function sameCautionMoneyState(a: CautionMoneyState, b: CautionMoneyState): boolean {
  if (a.kind === 'loaded' && b.kind === 'loaded') return a.data === b.data;
  return a.kind === b.kind;
}
