import type { CautionMoneyHistoryData } from '../../models/caution_money_history_entity';

/** A handle on one movement's right-hand column, to read its laid-out height. */
export class LayoutKey {
  element: HTMLElement | null = null;

  /** 0 when the column is not laid out. */
  get height(): number {
    return this.element ? this.element.getBoundingClientRect().height : 0;
  }

  /** For the column's `ref`. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };
}

export class CautionMoneyHistoryInitial {
  readonly kind = 'initial';
}

export class CautionMoneyHistoryLoaded {
  readonly kind = 'loaded';
  constructor(
    readonly data: CautionMoneyHistoryData,
    readonly keys: readonly LayoutKey[],
    readonly heights: readonly number[],
  ) {}
}

export class CautionMoneyHistoryFailed {
  readonly kind = 'failed';
}

export type CautionMoneyHistoryState =
  CautionMoneyHistoryInitial | CautionMoneyHistoryLoaded | CautionMoneyHistoryFailed;

const sameList = <T>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((item, index) => item === b[index]);

/** Loaded states are equal for the same data, the same keys and the same heights. */
export function sameHistoryState(a: CautionMoneyHistoryState, b: CautionMoneyHistoryState): boolean {
  if (a.kind !== 'loaded' || b.kind !== 'loaded') return a.kind === b.kind;
  return a.data === b.data && sameList(a.keys, b.keys) && sameList(a.heights, b.heights);
}
