/*
 * Holds the deposit history answer as three nested records: the envelope, the page of results and
 * the single movements. The classes only keep the fields and pass themselves to a pair of helper
 * functions that do the reading and writing. Reading fills the instance it is called on and
 * returns it, so creating and reading fit in one expression.
 */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import type { JsonMap } from '../generated/json/base/json_field_rules';
import {
  cautionMoneyHistoryDataDatalistFromJson,
  cautionMoneyHistoryDataDatalistToJson,
  cautionMoneyHistoryDataFromJson,
  cautionMoneyHistoryDataToJson,
  cautionMoneyHistoryEntityFromJson,
  cautionMoneyHistoryEntityToJson,
} from '../generated/json/caution_money_history_entity_helper';

/** The deposit history answer ("/userInfo/getBondDetail"): the whole history in one page. */
export class CautionMoneyHistoryEntity extends JsonConvert {
  code?: number;
  data?: CautionMoneyHistoryData;
  msg?: string;
  success?: boolean;

  fromJson(json: JsonMap): this {
    return cautionMoneyHistoryEntityFromJson(this, json);
  }

  /**
   * An unset field is written as null, not left out.
   */
  toJson(): JsonMap {
    return cautionMoneyHistoryEntityToJson(this);
  }
}

export class CautionMoneyHistoryData extends JsonConvert {
  currentPage?: number;
  /** The movements, in the order they are shown. */
  datalist?: CautionMoneyHistoryDataDatalist[];
  pageSize?: number;
  pageSum?: number;
  total?: number;

  fromJson(json: JsonMap): this {
    return cautionMoneyHistoryDataFromJson(this, json);
  }

  toJson(): JsonMap {
    return cautionMoneyHistoryDataToJson(this);
  }
}

/** One movement of the deposit. */
export class CautionMoneyHistoryDataDatalist extends JsonConvert {
  /** Yuan. */
  amount?: number;
  /** "yyyy-MM-dd HH:mm", possibly with seconds. */
  dateTimeStr?: string;
  detailStr?: string;
  /**
   * A number is accepted and kept as text: 3 becomes "3".
   */
  type?: string;

  fromJson(json: JsonMap): this {
    return cautionMoneyHistoryDataDatalistFromJson(this, json);
  }

  toJson(): JsonMap {
    return cautionMoneyHistoryDataDatalistToJson(this);
  }
}
