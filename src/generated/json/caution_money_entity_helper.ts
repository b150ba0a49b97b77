/*
 * Fills a deposit balance answer from JSON and turns it back into JSON. The shared envelope rules
 * handle the outer fields and pass "data" to a new CautionMoneyData, whose fields are read and
 * written by the second pair of functions.
 */
import { CautionMoneyData } from '../../models/caution_money_entity';
import type { CautionMoneyEntity } from '../../models/caution_money_entity';
import { lenientDecimal, objectOf, readEnvelope, writeEnvelope, type JsonMap } from './base/json_field_rules';
import { orNull } from '../../common/json/json_reader';

export function cautionMoneyEntityFromJson<T extends CautionMoneyEntity>(entity: T, json: JsonMap): T {
  readEnvelope(entity, json, (map, key) =>
    objectOf(map, key, (value) => new CautionMoneyData().fromJson(value)),
  );
  return entity;
}

export function cautionMoneyEntityToJson(entity: CautionMoneyEntity): JsonMap {
  return writeEnvelope(entity, (data) => data.toJson());
}

export function cautionMoneyDataFromJson<T extends CautionMoneyData>(data: T, json: JsonMap): T {
  // A string that the decimal rule does not accept gives undefined, so the field keeps the value
  // it had. A boolean or a list is a mismatch instead.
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
