/** The seller's own record, the city list answer and the rows the information screen shows. */
import {
  isJsonMap,
  parseJsonMap,
  orNull,
  readInt,
  readRecord,
  readText,
  type JsonMap,
} from '../../../common/json/json_reader';
import { strictBool } from '../../../generated/json/base/json_field_rules';

const PLACEHOLDER = '--';

const SELLER_TYPES: Record<number, string> = {
  0: '传统型',
  1: '进取型',
  2: '现场拍',
  3: '代理拍',
  4: '优置换',
};

/**
 * A type without an entry gives the placeholder: both 9 and the -1 that marks a missing type end
 * up as "--".
 */
export function sellerTypeText(sellerType: number): string {
  return SELLER_TYPES[sellerType] ?? PLACEHOLDER;
}

/**
 * A new instance can be shown as it is: ids and the type start at -1, most texts at the
 * placeholder and flags at false. fromJson falls back to the same values, so a missing key and an
 * untouched field look alike.
 */
export class MinePersonInfo {
  cityId = -1;
  cityName = PLACEHOLDER;
  companyAddress = PLACEHOLDER;
  companyName = PLACEHOLDER;
  role = PLACEHOLDER;
  /** Job names joined by "、". */
  jobs = PLACEHOLDER;
  iD = PLACEHOLDER;
  iDCarBackPic = PLACEHOLDER;
  iDCarFrontPic?: string;
  iDCarHandPic?: string;
  name = PLACEHOLDER;
  personalAddress = PLACEHOLDER;
  phone = PLACEHOLDER;
  sellBrand = PLACEHOLDER;
  sellBrandId = -1;
  sellerType = -1;
  /**
   * Derived from sellerType while reading; a sellerTypeText in the JSON is not read, and a later
   * change of sellerType does not update this text.
   */
  sellerTypeText = PLACEHOLDER;
  verify = false;
  zhiZhaoHao = PLACEHOLDER;
  zhiZhaoPic?: string;
  merchant = false;

  static fromJson(json: JsonMap): MinePersonInfo {
    const info = new MinePersonInfo();
    // Replaces only a missing text. An empty one stays empty here and is replaced when a row is
    // built.
    const text = (key: string) => readText(json, key) ?? PLACEHOLDER;
    info.cityId = readInt(json, 'cityId') ?? -1;
    info.cityName = text('cityName');
    info.companyAddress = text('companyAddress');
    info.companyName = text('companyName');
    info.role = text('role');
    // "销售经理,定价员" becomes "销售经理、定价员". toJson writes the joined form, and reading that again changes
    // nothing, as it has no comma left.
    info.jobs = text('jobs').replaceAll(',', '、');
    info.iD = text('iD');
    info.iDCarBackPic = text('iDCarBackPic');
    info.iDCarFrontPic = readText(json, 'iDCarFrontPic');
    info.iDCarHandPic = readText(json, 'iDCarHandPic');
    info.name = text('name');
    info.personalAddress = text('personalAddress');
    info.phone = text('phone');
    info.sellBrand = text('sellBrand');
    info.sellBrandId = readInt(json, 'sellBrandId') ?? -1;
    info.sellerType = readInt(json, 'sellerType') ?? -1;
    // Must follow the line above, since it looks up the number just read.
    info.sellerTypeText = sellerTypeText(info.sellerType);
    info.verify = strictBool(json, 'verify') ?? false;
    info.zhiZhaoHao = text('zhiZhaoHao');
    info.zhiZhaoPic = readText(json, 'zhiZhaoPic');
    info.merchant = strictBool(json, 'merchant') ?? false;
    return info;
  }

  /**
   * Writes the defaults as they are, so a missing cityId goes out as -1 and not as null; only the
   * optional picture fields go through orNull.
   */
  toJson(): JsonMap {
    return {
      cityId: this.cityId,
      cityName: this.cityName,
      companyAddress: this.companyAddress,
      companyName: this.companyName,
      role: this.role,
      jobs: this.jobs,
      iD: this.iD,
      iDCarBackPic: this.iDCarBackPic,
      iDCarFrontPic: orNull(this.iDCarFrontPic),
      iDCarHandPic: orNull(this.iDCarHandPic),
      name: this.name,
      personalAddress: this.personalAddress,
      phone: this.phone,
      sellBrand: this.sellBrand,
      sellBrandId: this.sellBrandId,
      sellerType: this.sellerType,
      sellerTypeText: this.sellerTypeText,
      verify: this.verify,
      zhiZhaoHao: this.zhiZhaoHao,
      zhiZhaoPic: orNull(this.zhiZhaoPic),
      merchant: this.merchant,
    };
  }
}

/** The whole answer of the information request. */
export class MinePersonInfoBaseData {
  code?: number;
  data?: MinePersonInfo;
  msg?: string;

  static fromJson(json: JsonMap): MinePersonInfoBaseData {
    const answer = new MinePersonInfoBaseData();
    answer.code = readInt(json, 'code');
    answer.data = readRecord(json, 'data', MinePersonInfo.fromJson);
    answer.msg = readText(json, 'msg');
    return answer;
  }
}

/** The city-list answer; "data" goes to the host's city picker unread. */
export class MineCityListData {
  code?: number;
  data?: JsonMap;
  msg?: string;

  static fromJson(json: JsonMap): MineCityListData {
    const answer = new MineCityListData();
    answer.code = readInt(json, 'code');
    // The reader returns the map it is given, so the keys inside are neither checked nor dropped
    // here.
    answer.data = readRecord(json, 'data', (map) => map);
    answer.msg = readText(json, 'msg');
    return answer;
  }
}

export const CITY_ACTION = 'quillCitySelectAction';
export const ADDRESS_ROUTE = 'seller_updateaddress_quillpage';

/** One row: an empty `action` means the row does nothing when tapped. */
export interface PersonInfoBean {
  title: string;
  value: string;
  divider: boolean;
  action: string;
}

export interface PersonInfoData {
  person: PersonInfoBean[];
  company: PersonInfoBean[];
}

const shown = (text: string) => (text === '' ? PLACEHOLDER : text);
/**
 * Rows carry a divider unless told otherwise; the last row of each list passes false. The value
 * goes through shown, so a row never has an empty one.
 */
const bean = (title: string, value: string, divider = true, action = ''): PersonInfoBean => ({
  title,
  value: shown(value),
  divider,
  action,
});

/**
 * A seller who is not a merchant gets an empty company list, not a missing one, even when the
 * record has a company name.
 */
export function personInfoRows(info: MinePersonInfo): PersonInfoData {
  return {
    person: [
      bean('卖家类型', info.merchant ? '商家' : '个人'),
      bean('卖家身份', info.role),
      bean('岗位', info.jobs),
      bean('姓名', info.name),
      bean('手机号', info.phone),
      bean('身份证号', info.iD),
      bean('所在城市', info.cityName, true, CITY_ACTION),
      bean('详细地址', info.personalAddress, false, ADDRESS_ROUTE),
    ],
    company: info.merchant
      ? [
          bean('公司名称', info.companyName),
          bean('经营品牌', info.sellBrand),
          bean('营业执照号', info.zhiZhaoHao),
          bean('公司地址', info.companyAddress, false),
        ]
      : [],
  };
}

/** The city the picker's reply names: its "data" is the JSON text of {"cityId": "…"}. */
export function pickedCity(reply: unknown): { cityId: number | null } | null {
  // The picker's data must be text; a reply without it, such as {code: 0}, names no city.
  if (!isJsonMap(reply) || typeof reply.data !== 'string') return null;
  const parsed = parseJsonMap(reply.data);
  if (!parsed || parsed.cityId === undefined || parsed.cityId === null) return null;
  const id = parsed.cityId;
  // A fraction such as 330100.5, or a number too large to be held exactly, gives a cityId of null.
  if (typeof id === 'number') return { cityId: Number.isSafeInteger(id) ? id : null };
  // Blanks around the digits are allowed, since Number ignores them: " 330100 " gives 330100. A
  // sign, a dot or a letter, as in "33a", fails the test and falls through to null.
  if (typeof id === 'string' && /^\s*\d+\s*$/.test(id)) return { cityId: Number(id) };
  return { cityId: null };
}
