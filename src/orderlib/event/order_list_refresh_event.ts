/** Asks the tab page of `tabIndex` to reload, filtered by a plate number when one is given. */
export class OrderListRefreshEvent {
  constructor(
    readonly tabIndex: number,
    readonly carNumber?: string,
  ) {}
}
