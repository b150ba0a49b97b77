import { orNull, readInt, readList, readText } from '../../common/json/json_reader';
import type { JsonMap } from '../../common/json/json_reader';

export class ClueSellerUserInfo {
  /** Sent as "saleUserId" when a lead is assigned. */
  tvuId?: string;
  userName?: string;

  static fromJson(json: JsonMap): ClueSellerUserInfo {
    const info = new ClueSellerUserInfo();
    info.tvuId = readText(json, 'tvuId');
    info.userName = readText(json, 'userName');
    return info;
  }

  toJson(): JsonMap {
    return { tvuId: orNull(this.tvuId), userName: orNull(this.userName) };
  }
}

/** The salespeople a lead can be assigned to, in the order offered to the user. */
export class ClueSellerListModel {
  code?: number;
  msg?: string;
  data?: ClueSellerUserInfo[];

  static fromJson(json: JsonMap): ClueSellerListModel {
    const model = new ClueSellerListModel();
    model.code = readInt(json, 'code');
    model.msg = readText(json, 'msg');
    model.data = readList(json, 'data', ClueSellerUserInfo.fromJson);
    return model;
  }

  toJson(): JsonMap {
    return {
      code: orNull(this.code),
      msg: orNull(this.msg),
      ...(this.data && { data: this.data.map((seller) => seller.toJson()) }),
    };
  }
}
