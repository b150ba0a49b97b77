/** What the account screen asks of its state machine. */

/** The pull-to-refresh list whose refresh ends when a load finishes. */
export interface RefreshCompleter {
  finishRefresh(): void;
}

export abstract class MineEvent {}

/** Load the user center, the agent check, the menu and (on iOS) the switch. */
export class RequestDataEvent extends MineEvent {
  constructor(readonly controller: RefreshCompleter | null = null) {
    super();
  }
}

/** The online-signing row: open the signing web page. */
export class GetH5UrlEvent extends MineEvent {}

/** The merchant-registration row. */
export class GetMerchantRegisterStatusEvent extends MineEvent {}

/** The invoice row; `url` is the row's resourceUrl (empty when it has none). */
export class GetInvoicePermissionEvent extends MineEvent {
  constructor(readonly url: string) {
    super();
  }
}
