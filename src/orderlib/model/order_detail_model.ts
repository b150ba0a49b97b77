/** The detail of one order as the server sends it. */
import { orNull, readInt, readList, readRecord, readText } from '../../common/json/json_reader';
import type { JsonMap } from '../../common/json/json_reader';
import { readScalarText, readTextList, readValueList, required } from './order_json';

/** One action of a progress step. */
export class ButtonModel {
  button_type?: string;
  button_name?: string;
  button_value?: string;

  /**
   * `JinduModel` hands this method to `readList` as a bare function, without its class. It
   * therefore names `ButtonModel` explicitly; using `this` inside would fail when the method is
   * called that way. The same holds for the other nested readers below.
   */
  static fromJson(json: JsonMap): ButtonModel {
    const button = new ButtonModel();
    button.button_type = readText(json, 'button_type');
    button.button_name = readText(json, 'button_name');
    button.button_value = readText(json, 'button_value');
    return button;
  }

  toJson(): JsonMap {
    return {
      button_type: orNull(this.button_type),
      button_name: orNull(this.button_name),
      button_value: orNull(this.button_value),
    };
  }
}

/** One progress step; a step without "remark" makes the answer unreadable. */
export class JinduModel {
  /**
   * The empty list only satisfies the non-optional type until `fromJson` replaces it.
   */
  remark: string[] = [];
  time?: string;
  title?: string;
  button?: ButtonModel[];

  static fromJson(json: JsonMap): JinduModel {
    const step = new JinduModel();
    // An absent or null "remark" throws, which discards the whole detail and not just this step.
    // An empty list is accepted, since `required` refuses undefined alone.
    step.remark = required(readTextList(json, 'remark'), 'remark');
    step.time = readText(json, 'time');
    step.title = readText(json, 'title');
    step.button = readList(json, 'button', ButtonModel.fromJson);
    return step;
  }

  toJson(): JsonMap {
    // The list is copied, so changing the JSON form afterwards leaves the step's own remarks
    // untouched. "button" is left out when undefined, while an empty button list is still written
    // as [].
    return {
      remark: [...this.remark],
      time: orNull(this.time),
      title: orNull(this.title),
      ...(this.button && { button: this.button.map((b) => b.toJson()) }),
    };
  }
}

/** One line of a deal-information card; "color" is required, any "0x" in it is dropped. */
export class OrderDetailItem {
  text?: string;
  value?: string;
  color = '';

  static fromJson(json: JsonMap): OrderDetailItem {
    const item = new OrderDetailItem();
    item.text = readText(json, 'text');
    // Numbers and booleans are accepted here and turned into text: a value of 1 becomes "1".
    item.value = readScalarText(json, 'value');
    // `required` has to run first, because `replaceAll` cannot be called on undefined.
    // "0xFFFF552E" becomes "FFFF552E" and "FFFF552E" stays as it is. The match is case-sensitive,
    // so a "0X" would remain.
    item.color = required(readText(json, 'color'), 'color').replaceAll('0x', '');
    return item;
  }

  toJson(): JsonMap {
    // The colour goes out without the "0x" that was dropped on reading, so this is not an exact
    // copy of the server's text.
    return { text: orNull(this.text), value: orNull(this.value), color: this.color };
  }
}

/**
 * A titled card of lines. An unreadable line throws out of `readList` and through the card, so a
 * single line without a colour loses the complete answer.
 */
export class OrderDetail {
  data?: OrderDetailItem[];
  type?: string;
  title?: string;

  static fromJson(json: JsonMap): OrderDetail {
    const card = new OrderDetail();
    card.data = readList(json, 'data', OrderDetailItem.fromJson);
    card.type = readText(json, 'type');
    card.title = readText(json, 'title');
    return card;
  }

  toJson(): JsonMap {
    return {
      ...(this.data && { data: this.data.map((item) => item.toJson()) }),
      type: orNull(this.type),
      title: orNull(this.title),
    };
  }
}

/**
 * The order id is text here, whereas the rows of the order list carry it as a number. A number in
 * this place would make the detail unreadable.
 */
export class CarInfo {
  carNumber?: string;
  carName?: string;
  orderId?: string;
  carPic?: string;

  static fromJson(json: JsonMap): CarInfo {
    const car = new CarInfo();
    car.carNumber = readText(json, 'carNumber');
    car.carName = readText(json, 'carName');
    car.orderId = readText(json, 'orderId');
    car.carPic = readText(json, 'carPic');
    return car;
  }

  toJson(): JsonMap {
    return {
      carNumber: orNull(this.carNumber),
      carName: orNull(this.carName),
      orderId: orNull(this.orderId),
      carPic: orNull(this.carPic),
    };
  }
}

/** The detail's record. */
export class Data {
  designated?: string;
  bidRecord?: string;
  jindu?: JinduModel[];
  contactNumber?: string;
  stateInfo?: string;
  scanoftransfer?: string;
  orderDetail?: OrderDetail[];
  carInfo?: CarInfo;
  state?: string;
  dealPrice?: string;
  arbitration?: string;
  /**
   * Elements are not checked, so ['a.png', 3] is accepted; code using them must test each
   * element's type.
   */
  paymentPics?: unknown[];

  static fromJson(json: JsonMap): Data {
    const data = new Data();
    data.designated = readText(json, 'designated');
    data.bidRecord = readText(json, 'bidRecord');
    data.jindu = readList(json, 'jindu', JinduModel.fromJson);
    data.contactNumber = readText(json, 'contactNumber');
    data.stateInfo = readText(json, 'stateInfo');
    data.scanoftransfer = readText(json, 'scanoftransfer');
    data.orderDetail = readList(json, 'orderDetail', OrderDetail.fromJson);
    // A missing record leaves `carInfo` undefined, but a value of another shape, such as a list,
    // rejects the answer.
    data.carInfo = readRecord(json, 'carInfo', CarInfo.fromJson);
    data.state = readText(json, 'state');
    // The price may arrive as a number or as text: 12000.5 gives "12000.5" and "12000.00" keeps
    // its zeros. The four-letter text "null" counts as no price, just like a JSON null, so the
    // screen never gets it as a price.
    const dealPrice = readScalarText(json, 'dealPrice');
    data.dealPrice = dealPrice === 'null' ? undefined : dealPrice;
    data.arbitration = readText(json, 'arbitration');
    data.paymentPics = readValueList(json, 'paymentPics');
    return data;
  }

  toJson(): JsonMap {
    // Absent plain values are written as null, while absent steps, cards and car record are left
    // out entirely. `paymentPics` follows the plain values and becomes null. Both forms read back
    // as undefined, which lets a detail survive writing and reading again unchanged.
    return {
      designated: orNull(this.designated),
      bidRecord: orNull(this.bidRecord),
      ...(this.jindu && { jindu: this.jindu.map((step) => step.toJson()) }),
      contactNumber: orNull(this.contactNumber),
      stateInfo: orNull(this.stateInfo),
      scanoftransfer: orNull(this.scanoftransfer),
      ...(this.orderDetail && { orderDetail: this.orderDetail.map((card) => card.toJson()) }),
      ...(this.carInfo && { carInfo: this.carInfo.toJson() }),
      state: orNull(this.state),
      dealPrice: orNull(this.dealPrice),
      arbitration: orNull(this.arbitration),
      paymentPics: this.paymentPics ? [...this.paymentPics] : null,
    };
  }
}

/**
 * The answer's envelope. `code` is stored without being judged, so an answer reporting a failure
 * still yields a model, and the caller has to look at `code` and test `data` before using it.
 */
export class OrderDetailModel {
  code?: number;
  data?: Data;
  msg?: string;

  static fromJson(json: JsonMap): OrderDetailModel {
    const model = new OrderDetailModel();
    model.code = readInt(json, 'code');
    model.data = readRecord(json, 'data', Data.fromJson);
    model.msg = readText(json, 'msg');
    return model;
  }

  toJson(): JsonMap {
    return { code: orNull(this.code), ...(this.data && { data: this.data.toJson() }), msg: orNull(this.msg) };
  }
}
