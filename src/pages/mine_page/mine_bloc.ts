/**
 * The account screen's state machine: the load sequence and the three flows of the signing
 * card (invoice, merchant registration, online signing). The flows never change the state.
 */
import { isJsonMap, UnreadableAnswerError } from '../../common/json/json_reader';
import { StateMachine } from '../../common/ui/base/state_machine';
import { LoadingUtil } from '../../common/utils/loading_utils';
import { debugLog } from '../../common/utils/log_utils';
import { plainText } from '../../generated/json/base/json_field_rules';
import { InvoiceConfigEntity } from '../../models/invoice_config_entity';
import { MenuMeEntity } from '../../models/menu_me_entity';
import { MerchantRegisterStatusEntity } from '../../models/merchant_register_status_entity';
import { SignH5UrlEntity } from '../../models/sign_h5_url_entity';
import { UserCenterEntity } from '../../models/user_center_entity';
import { DataHelper } from '../../orderlib/net/data_helper';
import { platform, errorText } from '../../platform';
import type { OperatingSystem } from '../../platform';
import { RouterHelper } from '../../router/route_helper';
import { CustomDialogUtils } from './mine_invoice_dialog';
import { MineBottomNormalDialog } from './mine_alert_widget';
import { isOk, readEntity } from './mine_answers';
import {
  GetH5UrlEvent,
  GetInvoicePermissionEvent,
  GetMerchantRegisterStatusEvent,
  RequestDataEvent,
  type MineEvent,
} from './mine_event';
import { MineFailed, MineInitial, MineLoaded, type MineState } from './mine_state';
import { INTEGER_TEXT } from '../../common/utils/number_text';

/** Merchant registration is complete. */
const MERCHANT_REGISTERED = 2;
/**
 * Passed for the merchant card and registration pages; the signing page is opened without it.
 */
const WEB_CLOSE_PARAMS = { showClose: '1' };
const MISSING_URL = '请检查 url 是否有值';

/**
 * Marks a load that ended on an unusable answer. `load` turns it into MineFailed without logging
 * it, while unexpected errors are logged.
 */
class LoadFailed extends Error {}

/** A server link opened through the router; an empty one opens nothing. */
export function openPageAddress(url: string | undefined | null): void {
  if (!url) {
    debugLog(MISSING_URL);
    return;
  }
  // The page load is not awaited, so the caller goes on at once. The catch keeps a failed load
  // from becoming an unhandled rejection.
  RouterHelper.loadCommonPage(url).catch((error: unknown) => debugLog('error:', error));
}

/**
 * signUrl gives "" for an accepted answer without an address; that lands here and is logged rather
 * than opened.
 */
function openWebAddress(url: string | undefined, params?: Record<string, string>): void {
  if (!url) {
    debugLog(MISSING_URL);
    return;
  }
  RouterHelper.loadWebPage(url, params);
}

/** "appStartPayKey" of an ok switch answer as a whole number: 0 for text that is not one. */
function appStartPayKey(body: Record<string, unknown>): number {
  const data = body.data;
  // Missing data fails the load, whereas a missing key inside the data counts as 0.
  if (!isJsonMap(data)) throw new LoadFailed('the switch answer has no "data" object');
  const key = data.appStartPayKey;
  if (key === undefined || key === null) return 0;
  if (typeof key === 'number') return key;
  // The test runs on trimmed text and Number ignores outer spaces too, so " 1 " gives 1 and "x"
  // gives 0.
  if (typeof key === 'string') return INTEGER_TEXT.test(key.trim()) ? Number(key) : 0;
  throw new LoadFailed('"appStartPayKey" is neither a number nor text');
}

export class MineBloc extends StateMachine<MineEvent, MineState> {
  /** A flow of the signing card is under way: another tap waits for it to end. */
  private flowBusy = false;

  /**
   * `stillShown` tells whether the screen is still shown: a flow's slow answer opens nothing once
   * the user has left it, or while the host covers it with another page.
   */
  constructor(
    private readonly os: () => OperatingSystem = () => platform().os,
    private readonly stillShown: () => boolean = () => true,
  ) {
    super(new MineInitial());
  }

  /**
   * Asked after the waits of a flow, since the screen may have been closed or covered while the
   * answer was on its way.
   */
  private canOpen(): boolean {
    return !this.isClosed && this.stillShown();
  }

  /** Handlers may overlap. */
  protected handle(event: MineEvent): Promise<void> {
    // A load does not look at `flowBusy`, so it can run beside a flow or another load. The three
    // flow events share that one flag.
    if (event instanceof RequestDataEvent) return this.load(event);
    if (event instanceof GetInvoicePermissionEvent) return this.flow(() => this.invoiceFlow(event.url));
    if (event instanceof GetMerchantRegisterStatusEvent) return this.flow(() => this.merchantFlow());
    if (event instanceof GetH5UrlEvent) return this.flow(() => this.signFlow());
    return Promise.resolve();
  }

  protected same(a: MineState, b: MineState): boolean {
    return a.equals(b);
  }

  // ------------------------------------------------------------------ load

  private async load(event: RequestDataEvent): Promise<void> {
    // `next` is set on both paths, so a failed fetch becomes a state instead of a rejected
    // promise.
    let next: MineState;
    try {
      next = await this.fetchAll();
    } catch (error) {
      if (!(error instanceof LoadFailed || error instanceof UnreadableAnswerError)) {
        debugLog('error:', errorText(error));
      }
      next = new MineFailed();
    }
    // Placed after the catch so that the refresh ends on success and failure alike, before the new
    // state goes out. A load started without a list has no controller.
    event.controller?.finishRefresh();
    this.emit(next);
  }

  /**
   * Sends the requests one after another; a throw skips those that remain. A refused user center
   * does not throw: it is kept as null and judged at the end, after the other requests have been
   * made.
   */
  private async fetchAll(): Promise<MineState> {
    const userCenterResult = await DataHelper.getMineUserInfo();
    const userCenter = isOk(userCenterResult) ? new UserCenterEntity().fromJson(userCenterResult.data) : null;

    const agent = await DataHelper.getAgent();
    if (!agent) throw new LoadFailed('no agent-login answer');
    // A refused agent check means no agent, while a missing result has already failed the load.
    // plainText lets the number 1 and the text "1" both match.
    const isProxy = isOk(agent) && plainText(agent.data.data) === '1';

    const menuResult = await DataHelper.getMenuData({ page: 'ME' });
    // The menu's code is deliberately not part of the check: a refusal with a JSON body passes and
    // may simply carry no data.
    if (!isJsonMap(menuResult?.data)) throw new LoadFailed('no menu answer');
    const menu = new MenuMeEntity().fromJson(menuResult.data);

    let hideDeposit = false;
    // The system is asked for at each load. Off iOS the switch request is not sent and the deposit
    // stays visible.
    if (this.os() === 'ios') {
      const switchResult = await DataHelper.getSwitchStatus();
      if (!switchResult) throw new LoadFailed('no switch answer');
      hideDeposit = isOk(switchResult) && appStartPayKey(switchResult.data) === 1;
    }

    if (!userCenter) return new MineFailed();
    return new MineLoaded(userCenter.data, menu.data, hideDeposit, isProxy);
  }

  // ------------------------------------------------------------------ flows

  private async flow(run: () => Promise<void>): Promise<void> {
    // A tap during a running flow is dropped, not queued. No await stands between this check and
    // the next line, so two taps cannot both get through.
    if (this.flowBusy) return;
    this.flowBusy = true;
    try {
      await run();
    } catch (error) {
      debugLog('error:', errorText(error));
    } finally {
      // Reset after errors too, or one failed flow would block the signing card for good. The flag
      // stays set while a dialog or sheet is open, because the flows await those.
      this.flowBusy = false;
    }
  }

  /** Runs `work` under the loading overlay, which is hidden however the work ends. */
  private underLoading<T>(work: () => Promise<T>): Promise<T> {
    return LoadingUtil.getInstance().during(work);
  }

  private async invoiceFlow(url: string): Promise<void> {
    const entity = await this.underLoading(async () => {
      const result = await DataHelper.getInvoiceConfigStatus();
      return isOk(result) ? readEntity(result, () => new InvoiceConfigEntity()) : null;
    });
    // A screen closed or covered meanwhile opens nothing more.
    if (!this.canOpen() || !entity || entity.code !== 0) return;
    // True opens the row's address and false shows the server's tips. When the field is missing,
    // neither happens.
    const canInvoice = entity.data?.canInvoice;
    if (canInvoice === true) openPageAddress(url);
    else if (canInvoice === false) await CustomDialogUtils.showCustomDialog(entity.data?.tips ?? '');
  }

  /**
   * `registered` has three outcomes: null for an unusable answer, false for a merchant not yet
   * registered, and an object once status is 2.
   */
  private async merchantFlow(): Promise<void> {
    const registered = await this.underLoading(async () => {
      const result = await DataHelper.getMerchantRegisterStatus();
      const entity = isOk(result) ? readEntity(result, () => new MerchantRegisterStatusEntity()) : null;
      if (!entity || entity.code !== 0) return null;
      if (entity.data?.status !== MERCHANT_REGISTERED) return false;
      // The object keeps a refused card address (cardUrl null) apart from a refused status (plain
      // null). Fetching it in here keeps one overlay up across both requests.
      return { cardUrl: await this.signUrl(DataHelper.getMerchantCardUrl()) };
    });
    if (!this.canOpen() || registered === null) return;
    if (registered !== false) {
      // A null or empty card address opens nothing and is logged by openWebAddress.
      openWebAddress(registered.cardUrl ?? undefined, WEB_CLOSE_PARAMS);
      return;
    }
    // The sheet comes up after the overlay has gone. The address request for the chosen type runs
    // without an overlay and handles its own errors, so a failure just opens nothing.
    await MineBottomNormalDialog.show(async (merType) => {
      const url = await this.signUrl(DataHelper.getMerchantRegisterUrl(merType)).catch((error: unknown) => {
        debugLog('error:', errorText(error));
        return null;
      });
      // Checked again because the choice and the second request both took time since the first
      // check.
      if (this.canOpen() && url !== null) openWebAddress(url, WEB_CLOSE_PARAMS);
    });
  }

  private async signFlow(): Promise<void> {
    const url = await this.underLoading(() => this.signUrl(DataHelper.getSignH5Url()));
    if (this.canOpen() && url !== null) openWebAddress(url);
  }

  /** The address of an ok answer with code 0 ("" when it has none), else null. */
  private async signUrl(request: ReturnType<typeof DataHelper.getSignH5Url>): Promise<string | null> {
    // The request is already under way when passed in; if it rejects, the error goes on to the
    // caller. Code 0 with data "u" gives "u", code 0 without data gives "", and code 1 gives null.
    const result = await request;
    const entity = isOk(result) ? readEntity(result, () => new SignH5UrlEntity()) : null;
    return entity && entity.code === 0 ? (entity.data ?? '') : null;
  }
}
