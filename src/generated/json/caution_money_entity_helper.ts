import { CautionMoneyData } from '../../models/caution_money_entity';
import type { CautionMoneyEntity } from '../../models/caution_money_entity';
import {
  lenientDecimal,
  lenientInt,
  lenientText,
  objectOf,
  strictBool,
  type JsonMap,
} from './base/json_field_rules';
import { orNull } from '../../common/json/json_reader';

export function cautionMoneyEntityFromJson<T extends CautionMoneyEntity>(entity: T, json: JsonMap): T {
  const code = lenientInt(json, 'code');
  if (code !== undefined) entity.code = code;
  const data = objectOf(json, 'data', (value) => new CautionMoneyData().fromJson(value));
  if (data !== undefined) entity.data = data;
  const msg = lenientText(json, 'msg');
  if (msg !== undefined) entity.msg = msg;
  const success = strictBool(json, 'success');
  if (success !== undefined) entity.success = success;
  return entity;
}

export function cautionMoneyEntityToJson(entity: CautionMoneyEntity): JsonMap {
  return {
    code: orNull(entity.code),
    data: entity.data ? entity.data.toJson() : null,
    msg: orNull(entity.msg),
    success: orNull(entity.success),
  };
}

export function cautionMoneyDataFromJson<T extends CautionMoneyData>(data: T, json: JsonMap): T {
  const active = lenientDecimal(json, 'currentActiveBalance');
  if (active !== undefined) data.currentActiveBalance = active;
  const freeze = lenientDecimal(json, 'currentFreeze');
  if (freeze !== undefined) data.currentFreeze = freeze;
  return data;
}

export function cautionMoneyDataToJson(data: CautionMoneyData): JsonMap {
  return {
    currentActiveBalance: orNull(data.currentActiveBalance),
    currentFreeze: orNull(data.currentFreeze),
  };
}
