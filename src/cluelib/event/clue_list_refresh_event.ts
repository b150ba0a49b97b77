/** Asks the lead lists to reload; only the first tab reacts (the index is not read). */
export class ClueListRefreshEvent {
  constructor(readonly index: number = 0) {}
}
