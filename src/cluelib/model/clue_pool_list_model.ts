/*
 * Models a page of leads and converts it both ways between the server's JSON and typed objects.
 * Reading runs from the page down: the list reader builds each lead, which in turn builds its
 * nested entries and buttons. Writing follows the same path upwards. Absent values are undefined
 * in memory; on output scalars become null, while absent records and lists lose their key.
 */
import { orNull, readInt, readList, readReal, readRecord, readText } from '../../common/json/json_reader';
import type { JsonMap } from '../../common/json/json_reader';

/** A follow-up, defeat or rejection entry of a lead. */
export class Defeat {
  optType?: string;
  remark?: string;
  optName?: string;
  createTime?: string;

  /**
   * Passed around as a bare function by the lead's reader, so it must name the class and not use
   * "this".
   */
  static fromJson(json: JsonMap): Defeat {
    const entry = new Defeat();
    entry.optType = readText(json, 'optType');
    entry.remark = readText(json, 'remark');
    entry.optName = readText(json, 'optName');
    entry.createTime = readText(json, 'createTime');
    return entry;
  }

  toJson(): JsonMap {
    return {
      optType: orNull(this.optType),
      remark: orNull(this.remark),
      optName: orNull(this.optName),
      createTime: orNull(this.createTime),
    };
  }
}

/** One action the server offers on a lead. */
export class Buttons {
  name?: string;
  url?: string;
  /**
   * Kept as the text the server sends, such as "1"; it is not a boolean, and any non-empty text
   * would be truthy.
   */
  canUse?: string;
  code?: string;
  background?: string;

  static fromJson(json: JsonMap): Buttons {
    const button = new Buttons();
    button.name = readText(json, 'name');
    button.url = readText(json, 'url');
    button.canUse = readText(json, 'canUse');
    button.code = readText(json, 'code');
    button.background = readText(json, 'background');
    return button;
  }

  toJson(): JsonMap {
    return {
      name: orNull(this.name),
      url: orNull(this.url),
      canUse: orNull(this.canUse),
      code: orNull(this.code),
      background: orNull(this.background),
    };
  }
}

/** One lead. Prices are in yuan. */
export class CluePoolItem {
  /**
   * These three share one shape, and each stays undefined when the lead has no such entry.
   */
  defeat?: Defeat;
  fllowing?: Defeat;
  notPassed?: Defeat;
  modelValue?: string;
  title?: string;
  customerName?: string;
  phone?: string;
  /**
   * Prices are read as reals, so 325000.5 is kept as it is.
   */
  guidePrice?: number;
  customerPrice?: number;
  clueType?: string;
  state?: string;
  fixPrice?: number;
  finalPrice?: number;
  saleUserId?: string;
  saleUserName?: string;
  /**
   * Read as an integer, unlike the prices: an id of 30001.5 is refused.
   */
  orderId?: number;
  /**
   * Undefined when the server sends no list, which differs from an empty list.
   */
  buttons?: Buttons[];
  clueSource?: string;

  static fromJson(json: JsonMap): CluePoolItem {
    const item = new CluePoolItem();
    // The nested key is optional, but a present value that is not an object, such as plain text,
    // makes the whole answer fail.
    item.defeat = readRecord(json, 'defeat', Defeat.fromJson);
    item.fllowing = readRecord(json, 'fllowing', Defeat.fromJson);
    item.notPassed = readRecord(json, 'notPassed', Defeat.fromJson);
    item.modelValue = readText(json, 'modelValue');
    item.title = readText(json, 'title');
    item.customerName = readText(json, 'customerName');
    item.phone = readText(json, 'phone');
    item.guidePrice = readReal(json, 'guidePrice');
    item.customerPrice = readReal(json, 'customerPrice');
    item.clueType = readText(json, 'clueType');
    item.state = readText(json, 'state');
    item.fixPrice = readReal(json, 'fixPrice');
    item.finalPrice = readReal(json, 'finalPrice');
    item.saleUserId = readText(json, 'saleUserId');
    item.saleUserName = readText(json, 'saleUserName');
    item.orderId = readInt(json, 'orderId');
    item.buttons = readList(json, 'buttons', Buttons.fromJson);
    item.clueSource = readText(json, 'clueSource');
    return item;
  }

  /**
   * Spreading undefined adds no key, so an absent entry disappears from the output. An empty
   * button list is still truthy and is written as [].
   */
  toJson(): JsonMap {
    return {
      ...(this.defeat && { defeat: this.defeat.toJson() }),
      ...(this.fllowing && { fllowing: this.fllowing.toJson() }),
      ...(this.notPassed && { notPassed: this.notPassed.toJson() }),
      modelValue: orNull(this.modelValue),
      title: orNull(this.title),
      customerName: orNull(this.customerName),
      phone: orNull(this.phone),
      guidePrice: orNull(this.guidePrice),
      customerPrice: orNull(this.customerPrice),
      clueType: orNull(this.clueType),
      state: orNull(this.state),
      fixPrice: orNull(this.fixPrice),
      finalPrice: orNull(this.finalPrice),
      saleUserId: orNull(this.saleUserId),
      saleUserName: orNull(this.saleUserName),
      orderId: orNull(this.orderId),
      ...(this.buttons && { buttons: this.buttons.map((b) => b.toJson()) }),
      clueSource: orNull(this.clueSource),
    };
  }
}

/**
 * A page of leads (the whole body of a lead-list answer). The list screens also build one to
 * hold an error: then only the code and message are set.
 */
export class CluePoolListModel {
  code?: number;
  msg?: string;
  data?: CluePoolItem[];

  /**
   * The default lets the model be built with no arguments; whatever is not passed stays undefined.
   */
  constructor(init: { code?: number; msg?: string; data?: CluePoolItem[] } = {}) {
    this.code = init.code;
    this.msg = init.msg;
    this.data = init.data;
  }

  /**
   * A missing or null "data" gives undefined, while an empty page gives a list of length 0, so
   * callers can tell the two apart.
   */
  static fromJson(json: JsonMap): CluePoolListModel {
    return new CluePoolListModel({
      code: readInt(json, 'code'),
      msg: readText(json, 'msg'),
      data: readList(json, 'data', CluePoolItem.fromJson),
    });
  }

  /**
   * A model holding just an error is written without "data"; an empty page keeps it as [].
   */
  toJson(): JsonMap {
    return {
      code: orNull(this.code),
      msg: orNull(this.msg),
      ...(this.data && { data: this.data.map((item) => item.toJson()) }),
    };
  }
}
