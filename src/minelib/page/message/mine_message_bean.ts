/** The message-list answer: one page of the platform's notices. */
import {
  orNull,
  readInt,
  readList,
  readRecord,
  readText,
  type JsonMap,
} from '../../../common/json/json_reader';

/**
 * One notice. A field the answer leaves out stays undefined here. The key strings in `fromJson`
 * and `toJson` must match each other, `titile` included, or a value read would not be written back
 * under the same name.
 */
export class MineMessageList {
  /** Milliseconds since 1970. */
  createTime?: number;
  id?: number;
  message?: string;
  /** 1: read. */
  readFlag?: number;
  titile?: string;
  tvaid?: number;
  type?: string;
  clickUrl?: string;

  static fromJson(json: JsonMap): MineMessageList {
    const notice = new MineMessageList();
    notice.createTime = readInt(json, 'createTime');
    notice.id = readInt(json, 'id');
    notice.message = readText(json, 'message');
    notice.readFlag = readInt(json, 'readFlag');
    notice.titile = readText(json, 'titile');
    notice.tvaid = readInt(json, 'tvaid');
    notice.type = readText(json, 'type');
    notice.clickUrl = readText(json, 'clickUrl');
    return notice;
  }

  /**
   * Writes all eight keys: a notice read from { id: 7, readFlag: 1 } comes back with those two
   * values and six nulls.
   */
  toJson(): JsonMap {
    return {
      createTime: orNull(this.createTime),
      id: orNull(this.id),
      message: orNull(this.message),
      readFlag: orNull(this.readFlag),
      titile: orNull(this.titile),
      tvaid: orNull(this.tvaid),
      type: orNull(this.type),
      clickUrl: orNull(this.clickUrl),
    };
  }
}

export class Data {
  currentPage?: number;
  /**
   * Undefined when the answer had no list, which `toJson` keeps apart from an empty one.
   */
  datalist?: MineMessageList[];
  pageSize?: number;
  /** The number of pages; equal to "currentPage" on the last one. */
  pageSum?: number;
  total?: number;

  static fromJson(json: JsonMap): Data {
    const page = new Data();
    page.currentPage = readInt(json, 'currentPage');
    // `fromJson` is handed over unbound; that works because it builds by class name and does not
    // use `this`.
    page.datalist = readList(json, 'datalist', MineMessageList.fromJson);
    page.pageSize = readInt(json, 'pageSize');
    page.pageSum = readInt(json, 'pageSum');
    page.total = readInt(json, 'total');
    return page;
  }

  /** Scalars as null when absent; the list only when there is one. */
  toJson(): JsonMap {
    const json: JsonMap = { currentPage: orNull(this.currentPage) };
    // An empty array is truthy, so it is written as []; only an undefined list leaves the key out.
    if (this.datalist) json.datalist = this.datalist.map((notice) => notice.toJson());
    return Object.assign(json, {
      pageSize: orNull(this.pageSize),
      pageSum: orNull(this.pageSum),
      total: orNull(this.total),
    });
  }
}

export class MineMessageBean {
  code?: number;
  msg?: string;
  data?: Data;

  static fromJson(json: JsonMap): MineMessageBean {
    const bean = new MineMessageBean();
    bean.code = readInt(json, 'code');
    bean.msg = readText(json, 'msg');
    // Stays undefined for an answer without a page; the paging model then puts an empty `Data` in
    // its place.
    bean.data = readRecord(json, 'data', Data.fromJson);
    return bean;
  }

  /** The page only when there is one. */
  toJson(): JsonMap {
    const json: JsonMap = { code: orNull(this.code), msg: orNull(this.msg) };
    // A page with no fields set is still written, as an object of nulls.
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
