/**
 * One page of the order list as the server sends it. `Datalist.toJson` is also the form in which
 * a row travels to the detail screen in the route arguments.
 */
import { orNull, readInt, readList, readReal, readRecord, readText } from '../../common/json/json_reader';
import type { JsonMap } from '../../common/json/json_reader';
import { readBool } from '../model/order_json';

/** One order row. A flag offers its action only when it is 1. */
export class Datalist {
  /**
   * Each field is optional because `fromJson` assigns whatever the reader returns, so code that
   * uses a row has to cope with undefined.
   */
  carFullName?: string;
  carNumber?: string;
  delegateName?: string;
  draftTime?: string;
  leftFront45?: string;
  orderId?: number;
  proxyFee?: number;
  /**
   * Read as an integer, unlike `proxyFee`, which may carry a fraction. The row view divides it by
   * 10000, so 125000 shows as 12.5万.
   */
  realPrice?: number;
  tstOrderSerial?: string;
  tstStatusEnum?: string;
  /**
   * An undefined flag hides its pill just as 0 does, because the row view tests for `=== 1`.
   */
  confirmMoneyButtonFlag?: number;
  payProveButtonFlag?: number;
  arbitrationRecordButtonFlag?: number;
  transferScanButtonFlag?: number;

  /**
   * The keys read here and those written by `toJson` must stay the same set, or a field gets lost
   * when the row travels through the route arguments.
   */
  static fromJson(json: JsonMap): Datalist {
    const row = new Datalist();
    row.carFullName = readText(json, 'carFullName');
    row.carNumber = readText(json, 'carNumber');
    row.delegateName = readText(json, 'delegateName');
    row.draftTime = readText(json, 'draftTime');
    row.leftFront45 = readText(json, 'leftFront45');
    row.orderId = readInt(json, 'orderId');
    row.proxyFee = readReal(json, 'proxyFee');
    row.realPrice = readInt(json, 'realPrice');
    row.tstOrderSerial = readText(json, 'tstOrderSerial');
    row.tstStatusEnum = readText(json, 'tstStatusEnum');
    row.confirmMoneyButtonFlag = readInt(json, 'confirmMoneyButtonFlag');
    row.payProveButtonFlag = readInt(json, 'payProveButtonFlag');
    row.arbitrationRecordButtonFlag = readInt(json, 'arbitrationRecordButtonFlag');
    row.transferScanButtonFlag = readInt(json, 'transferScanButtonFlag');
    return row;
  }

  /**
   * No key is left out here: an unset field still gets its entry by way of `orNull`.
   */
  toJson(): JsonMap {
    return {
      carFullName: orNull(this.carFullName),
      carNumber: orNull(this.carNumber),
      delegateName: orNull(this.delegateName),
      draftTime: orNull(this.draftTime),
      leftFront45: orNull(this.leftFront45),
      orderId: orNull(this.orderId),
      proxyFee: orNull(this.proxyFee),
      realPrice: orNull(this.realPrice),
      tstOrderSerial: orNull(this.tstOrderSerial),
      tstStatusEnum: orNull(this.tstStatusEnum),
      confirmMoneyButtonFlag: orNull(this.confirmMoneyButtonFlag),
      payProveButtonFlag: orNull(this.payProveButtonFlag),
      arbitrationRecordButtonFlag: orNull(this.arbitrationRecordButtonFlag),
      transferScanButtonFlag: orNull(this.transferScanButtonFlag),
    };
  }
}

/** The list's page record. */
export class Data {
  /**
   * Together with `total` this decides whether more pages follow; `OrderListModel` treats a page
   * that has rows but lacks either number as a failure.
   */
  currentPage?: number;
  datalist?: Datalist[];
  pageSize?: number;
  pageSum?: number;
  total?: number;

  static fromJson(json: JsonMap): Data {
    const data = new Data();
    data.currentPage = readInt(json, 'currentPage');
    // `Datalist.fromJson` can be handed over unbound because it names its class instead of using
    // `this`.
    data.datalist = readList(json, 'datalist', Datalist.fromJson);
    data.pageSize = readInt(json, 'pageSize');
    data.pageSum = readInt(json, 'pageSum');
    data.total = readInt(json, 'total');
    return data;
  }

  /**
   * An undefined `datalist` leaves its key out, since spreading undefined adds nothing. An empty
   * array is truthy, so it is still written as `[]`.
   */
  toJson(): JsonMap {
    return {
      currentPage: orNull(this.currentPage),
      ...(this.datalist && { datalist: this.datalist.map((row) => row.toJson()) }),
      pageSize: orNull(this.pageSize),
      pageSum: orNull(this.pageSum),
      total: orNull(this.total),
    };
  }
}

/**
 * The envelope around a page. `judgePage` in the list model goes by `code`, where a defined value
 * other than 0 is a refusal, and does not look at `success`.
 */
export class OrderListBean {
  code?: number;
  data?: Data;
  msg?: string;
  success?: boolean;

  static fromJson(json: JsonMap): OrderListBean {
    const bean = new OrderListBean();
    bean.code = readInt(json, 'code');
    bean.data = readRecord(json, 'data', Data.fromJson);
    bean.msg = readText(json, 'msg');
    bean.success = readBool(json, 'success');
    return bean;
  }

  toJson(): JsonMap {
    return {
      code: orNull(this.code),
      ...(this.data && { data: this.data.toJson() }),
      msg: orNull(this.msg),
      success: orNull(this.success),
    };
  }
}
