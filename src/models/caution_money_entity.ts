import { JsonConvert } from '../generated/json/base/json_convert_content';
import type { JsonMap } from '../generated/json/base/json_field_rules';
import {
  cautionMoneyDataFromJson,
  cautionMoneyDataToJson,
  cautionMoneyEntityFromJson,
  cautionMoneyEntityToJson,
} from '../generated/json/caution_money_entity_helper';

/** The deposit answer ("/userInfo/getBond"), as the server sends it. */
export class CautionMoneyEntity extends JsonConvert {
  code?: number;
  data?: CautionMoneyData;
  msg?: string;
  success?: boolean;

  fromJson(json: JsonMap): this {
    return cautionMoneyEntityFromJson(this, json);
  }

  toJson(): JsonMap {
    return cautionMoneyEntityToJson(this);
  }
}

/** The deposit in yuan; `rechargeVisible` is set by the screen from the button query, never read. */
export class CautionMoneyData extends JsonConvert {
  currentActiveBalance?: number;
  currentFreeze?: number;
  rechargeVisible = false;

  fromJson(json: JsonMap): this {
    return cautionMoneyDataFromJson(this, json);
  }

  toJson(): JsonMap {
    return cautionMoneyDataToJson(this);
  }
}
