/**
 * The server's operations, named in one place: each fixes the method, the path and the parameter
 * names, and hands the request to the shared client unchanged. Callers read the envelope.
 */
import { QuillHttpClient } from '../../common/net/QuillHttpClient';
import type { Envelope, RequestParams } from '../../common/net/QuillHttpClient';
import type { ResultData } from '../../common/net/model/ResultData';

/**
 * The promise can resolve to null, so a caller has to test the result before reading the envelope
 * in its `data`.
 */
export type ServerResult = Promise<ResultData<Envelope> | null>;

/**
 * Fetches the client at each call and not when the module loads, so importing this module needs no
 * client to be ready.
 */
const http = (): QuillHttpClient => QuillHttpClient.getInstance();

/**
 * Holds no state: each method builds its request, passes it to the client and returns the client's
 * promise without awaiting or catching, so failures reach the caller as the client delivers them.
 * Static and instance methods work alike, but the last three need `new DataHelper()`. Parameters
 * travel in the query for GET and in the form body for POST, so changing the verb also moves them.
 */
export class DataHelper {
  // ---------------------------------------------------------------- leads

  /** A lead action; `code` is the button's code, `params` already holds "orderId" and "orderSource". */
  static getOrderAction(code: number, params: RequestParams): ServerResult {
    // The code becomes part of the path, so 4 requests /clue/order/opt/4 and the code must not be
    // repeated in `params`.
    return http().get(`/clue/order/opt/${code}`, params);
  }

  static getSellerList(): ServerResult {
    return http().get('/clue/role/saler/list', {});
  }

  static getClueCenterList(code: number, params: RequestParams): ServerResult {
    // The list to show is chosen by the path, while paging such as `pageNum` and `pageSize` stays
    // in the query. The pool, pricing and approval lists are built the same way.
    return http().get(`/clue/center/query/${code}`, params);
  }

  static getCluePoolList(code: number, params: RequestParams): ServerResult {
    return http().get(`/clue/pool/query/${code}`, params);
  }

  /** Tab counts: 1 lead pool, 2 lead center, 3 pricing center, 4 approval list. */
  static getTabNum(tag: number): ServerResult {
    // The tag goes in the query as text, 3 as "3", unlike the codes of the list operations, which
    // are part of the path.
    return http().get('/clue/order/statis/info', { tag: String(tag) });
  }

  static getPricingCenterList(code: number, params: RequestParams): ServerResult {
    return http().get(`/clue/fixcenter/query/${code}`, params);
  }

  static getApproveManageList(code: number, params: RequestParams): ServerResult {
    return http().get(`/clue/approve/query/${code}`, params);
  }

  // ---------------------------------------------------------------- orders

  static getOrderListData(params: RequestParams): ServerResult {
    // The caller supplies the key names, including "liscenceNumber" in that spelling. An empty
    // plate filter is still sent, as an empty value.
    return http().get('/proxy/orderList/getOrderData', params);
  }

  static getOrderDetailData(params: RequestParams): ServerResult {
    return http().get('/order/getOrderDetail', params);
  }

  static confirmReceiveMoney(params: RequestParams): ServerResult {
    // Takes the order under "tstOrderId", whereas the two voucher operations below use
    // "tstOrderSerial"; the keys are not interchangeable.
    return http().post('/tstOrder/confirmAuctionTstOrderCash', params);
  }

  static checkPayVoucher(params: RequestParams): ServerResult {
    return http().post('/provePaper/payMoneyPager', params);
  }

  static requestAllTransferScan(tstOrderSerial: string | null): ServerResult {
    // Unlike its neighbours this takes the bare serial and builds the parameters itself. The
    // shorthand makes the argument's name the key on the wire, so renaming the argument changes
    // the request.
    return http().post('/arbitrateRecord/queryAllTransferScan', { tstOrderSerial });
  }

  // ---------------------------------------------------------------- account

  static getMineUserInfo(): ServerResult {
    return http().get('/userInfo/getUserCenter');
  }

  static getAgent(): ServerResult {
    return http().get('/userInfo/isProxyLogin');
  }

  /**
   * The default applies only when the argument is left out. Passing an empty object replaces it
   * and sends no "page" at all.
   */
  static getMenuData(params: RequestParams = { page: 'ME' }): ServerResult {
    return http().get('/v1/authority/menu', params);
  }

  static getSwitchStatus(): ServerResult {
    return http().get('/userInfo/switch');
  }

  static getInvoiceConfigStatus(): ServerResult {
    return http().get('/invoice/getSelfInvoiceStatus');
  }

  static getMerchantRegisterStatus(): ServerResult {
    // "from" is fixed here and not offered to callers, so every status request carries the same
    // value.
    return http().get('/merchantRegister/getRegisterStatusSeller', { from: 2 });
  }

  static getMerchantRegisterUrl(merType: number): ServerResult {
    return http().get('/merchantRegister/getRegisterUrl', { merType });
  }

  static getMerchantCardUrl(): ServerResult {
    return http().get('/merchantCard/getRegisterUrl');
  }

  static getSignH5Url(): ServerResult {
    return http().get('/userInfo/goSign');
  }

  static getPersonInfo(params: RequestParams = {}): ServerResult {
    return http().get('/userInfo/getUserInfo', params);
  }

  static getCityInfoList(): ServerResult {
    return http().get('/cityInfo/getCityInfoList');
  }

  /**
   * 310100 is sent as cityId=310100, while null gives a form with no fields at all.
   */
  static changeCity(cityId: number | null): ServerResult {
    // A picked id that is not a whole number is left out rather than sent empty.
    return http().post('/sellerInfo/updateSellerCity', cityId === null ? {} : { cityId });
  }

  /**
   * Null is handled differently from a null city: the key stays, and the server receives "address"
   * with empty text.
   */
  static changeAddress(address: string | null): ServerResult {
    return http().post('/sellerInfo/updateSellerAddress', { address });
  }

  static getPrincipalList(params: RequestParams): ServerResult {
    // A POST although it fetches a list, so the paging values go in the form and not in the
    // address.
    return http().post('/proxy/user/selectPrincipal', params);
  }

  static getMineMessageData(params: RequestParams): ServerResult {
    // Pages are counted under "pageIndex" here, while the paged order and lead lists are called
    // with "pageNum".
    return http().get('/messageNotice/vendor/getMessageList', params);
  }

  static updateMessageStatus(params: RequestParams): ServerResult {
    return http().post('/messageNotice/updateStatus', params);
  }

  static changePwd(prevPwd: string, newPwd: string): ServerResult {
    // Being a POST, this keeps both passwords in the body and out of the address. The argument
    // names are also the field names sent, and both are strings, so swapping them would compile
    // without complaint.
    return http().post('/userInfo/changePwd', { prevPwd, newPwd });
  }

  // ---------------------------------------------------------------- deposit and withdrawal

  static getCautionMoney(): ServerResult {
    return http().get('/userInfo/getBond');
  }

  static checkButtonVisible(): ServerResult {
    return http().post('/margin/checkButtonVisible', { buttonType: 1 });
  }

  static checkWithdrawNew(): ServerResult {
    // Sends an empty form; the operation takes nothing from its caller.
    return http().post('/guaranteeFee/checkWithdrawNew');
  }

  static getCautionMoneyHistory(): ServerResult {
    return http().get('/userInfo/getBondDetail');
  }

  /**
   * An instance method, as are the two after it, so `DataHelper.getGuaranteeFeeWithdrawData()`
   * does not exist.
   */
  getGuaranteeFeeWithdrawData(): ServerResult {
    return http().get('/guaranteeFee/getGuaranteeFeePageInfo');
  }

  /** `params` holds "applyList", the JSON text of the withdrawal items. */
  applyGuaranteeFeeDraw(params: RequestParams): ServerResult {
    // The items form a single field, so the caller has to turn the array into text first, as in
    // '[{"id":1,"amount":"5.00"}]'.
    return http().post('/guaranteeFee/applyGuaranteeFeeDraw', params);
  }

  getSelectBankCardList(): ServerResult {
    return http().post('/guaranteeFee/getBankList');
  }
}
