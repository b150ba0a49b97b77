/** The principal list answer: pages of principals, each with its bank accounts. */
import {
  orNull,
  readInt,
  readList,
  readRecord,
  readText,
  type JsonMap,
} from '../../../common/json/json_reader';
import { strictBool } from '../../../generated/json/base/json_field_rules';

/**
 * One bank account of a principal. fromJson starts from an empty instance and fills it field by
 * field, so a key the answer lacks leaves its field undefined. toJson lists all the keys again and
 * passes each value through orNull, because JSON text drops a key whose value is undefined.
 */
export class ProxyBankList {
  agentType?: number;
  bankCode?: string;
  bankName?: string;
  bankNameShort?: string;
  bankNo?: string;
  bankProp?: number;
  bankType?: number;
  createPerson?: string;
  mobile?: string;
  title?: string;
  type?: number;

  static fromJson(json: JsonMap): ProxyBankList {
    const bank = new ProxyBankList();
    bank.agentType = readInt(json, 'agentType');
    bank.bankCode = readText(json, 'bankCode');
    bank.bankName = readText(json, 'bankName');
    bank.bankNameShort = readText(json, 'bankNameShort');
    bank.bankNo = readText(json, 'bankNo');
    bank.bankProp = readInt(json, 'bankProp');
    bank.bankType = readInt(json, 'bankType');
    bank.createPerson = readText(json, 'createPerson');
    bank.mobile = readText(json, 'mobile');
    bank.title = readText(json, 'title');
    bank.type = readInt(json, 'type');
    return bank;
  }

  toJson(): JsonMap {
    return {
      agentType: orNull(this.agentType),
      bankCode: orNull(this.bankCode),
      bankName: orNull(this.bankName),
      bankNameShort: orNull(this.bankNameShort),
      bankNo: orNull(this.bankNo),
      bankProp: orNull(this.bankProp),
      bankType: orNull(this.bankType),
      createPerson: orNull(this.createPerson),
      mobile: orNull(this.mobile),
      title: orNull(this.title),
      type: orNull(this.type),
    };
  }
}

export class InnerData {
  address?: string;
  mobilePhoneNumber?: string;
  proxyBankList?: ProxyBankList[];
  proxyTvaId?: number;
  tvaId?: number;
  tvuId?: number;
  vendorFullName?: string;
  vendorShortName?: string;

  static fromJson(json: JsonMap): InnerData {
    const principal = new InnerData();
    principal.address = readText(json, 'address');
    principal.mobilePhoneNumber = readText(json, 'mobilePhoneNumber');
    // The static method is handed over as a bare function, so it runs without its class as this.
    // It works because fromJson names ProxyBankList outright; a body that used this would break
    // here.
    principal.proxyBankList = readList(json, 'proxyBankList', ProxyBankList.fromJson);
    principal.proxyTvaId = readInt(json, 'proxyTvaId');
    principal.tvaId = readInt(json, 'tvaId');
    principal.tvuId = readInt(json, 'tvuId');
    principal.vendorFullName = readText(json, 'vendorFullName');
    principal.vendorShortName = readText(json, 'vendorShortName');
    return principal;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      address: orNull(this.address),
      mobilePhoneNumber: orNull(this.mobilePhoneNumber),
    };
    // Unlike the plain fields, a missing account list leaves its key out altogether. An empty list
    // is truthy and is written as []. The remaining keys are assigned afterwards, which keeps the
    // written order the same as the field order.
    if (this.proxyBankList) json.proxyBankList = this.proxyBankList.map((bank) => bank.toJson());
    Object.assign(json, {
      proxyTvaId: orNull(this.proxyTvaId),
      tvaId: orNull(this.tvaId),
      tvuId: orNull(this.tvuId),
      vendorFullName: orNull(this.vendorFullName),
      vendorShortName: orNull(this.vendorShortName),
    });
    return json;
  }
}

/** One page of principals. */
export class Data {
  /**
   * The model's loadMore puts the longer list here and moves pageIndex along, while the other
   * three numbers keep what the first page said. After pages of 20, 20 and 7 rows this holds 47.
   */
  data?: InnerData[];
  pageIndex?: number;
  pageSize?: number;
  totalCount?: number;
  /**
   * The model compares this with pageIndex by strict equality to see the end: 3 of 3 ends the
   * list, 1 of 3 does not, and two absent numbers count as equal and end it too.
   */
  totalPage?: number;

  static fromJson(json: JsonMap): Data {
    const page = new Data();
    page.data = readList(json, 'data', InnerData.fromJson);
    page.pageIndex = readInt(json, 'pageIndex');
    page.pageSize = readInt(json, 'pageSize');
    page.totalCount = readInt(json, 'totalCount');
    page.totalPage = readInt(json, 'totalPage');
    return page;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.data) json.data = this.data.map((principal) => principal.toJson());
    return Object.assign(json, {
      pageIndex: orNull(this.pageIndex),
      pageSize: orNull(this.pageSize),
      totalCount: orNull(this.totalCount),
      totalPage: orNull(this.totalPage),
    });
  }
}

export class PrincipalBean {
  code?: number;
  data?: Data;
  msg?: string;
  success?: boolean;

  static fromJson(json: JsonMap): PrincipalBean {
    const bean = new PrincipalBean();
    bean.code = readInt(json, 'code');
    // An answer without data is still readable: the field stays undefined, and the model takes
    // that for an empty list, not for a failure.
    bean.data = readRecord(json, 'data', Data.fromJson);
    bean.msg = readText(json, 'msg');
    bean.success = strictBool(json, 'success');
    return bean;
  }

  toJson(): JsonMap {
    const json: JsonMap = { code: orNull(this.code) };
    if (this.data) json.data = this.data.toJson();
    return Object.assign(json, { msg: orNull(this.msg), success: orNull(this.success) });
  }
}
