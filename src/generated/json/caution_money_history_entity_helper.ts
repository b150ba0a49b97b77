/*
 * Converts the paged list of deposit movements between JSON and its records, on three nested
 * levels: the answer, the page in its "data", and each movement in the page's "datalist". Every
 * level reads its own fields and hands the nested value to a new record's fromJson; writing goes
 * down the same way through toJson. Readers fill the object they are given and return it, and a
 * field without a readable value is left alone.
 */
import {
  CautionMoneyHistoryData,
  CautionMoneyHistoryDataDatalist,
} from '../../models/caution_money_history_entity';
import type { CautionMoneyHistoryEntity } from '../../models/caution_money_history_entity';
import {
  lenientDecimal,
  lenientInt,
  lenientText,
  listOf,
  objectOf,
  readEnvelope,
  writeEnvelope,
  type JsonMap,
} from './base/json_field_rules';
import { orNull } from '../../common/json/json_reader';

export function cautionMoneyHistoryEntityFromJson<T extends CautionMoneyHistoryEntity>(
  entity: T,
  json: JsonMap,
): T {
  readEnvelope(entity, json, (map, key) =>
    objectOf(map, key, (value) => new CautionMoneyHistoryData().fromJson(value)),
  );
  return entity;
}

export function cautionMoneyHistoryEntityToJson(entity: CautionMoneyHistoryEntity): JsonMap {
  return writeEnvelope(entity, (data) => data.toJson());
}

export function cautionMoneyHistoryDataFromJson<T extends CautionMoneyHistoryData>(
  data: T,
  json: JsonMap,
): T {
  // The paging numbers lose any fraction towards zero, so 2.9 reads as 2, and a string with spaces
  // around its digits is trimmed first.
  const currentPage = lenientInt(json, 'currentPage');
  if (currentPage !== undefined) data.currentPage = currentPage;
  const datalist = listOf(json, 'datalist', (value) => new CautionMoneyHistoryDataDatalist().fromJson(value));
  if (datalist !== undefined) data.datalist = datalist;
  const pageSize = lenientInt(json, 'pageSize');
  if (pageSize !== undefined) data.pageSize = pageSize;
  const pageSum = lenientInt(json, 'pageSum');
  if (pageSum !== undefined) data.pageSum = pageSum;
  const total = lenientInt(json, 'total');
  if (total !== undefined) data.total = total;
  return data;
}

export function cautionMoneyHistoryDataToJson(data: CautionMoneyHistoryData): JsonMap {
  // An unset list is written as null but an empty one as [], because an empty array is truthy; the
  // two stay distinct in the output.
  return {
    currentPage: orNull(data.currentPage),
    datalist: data.datalist ? data.datalist.map((movement) => movement.toJson()) : null,
    pageSize: orNull(data.pageSize),
    pageSum: orNull(data.pageSum),
    total: orNull(data.total),
  };
}

export function cautionMoneyHistoryDataDatalistFromJson<T extends CautionMoneyHistoryDataDatalist>(
  movement: T,
  json: JsonMap,
): T {
  const amount = lenientDecimal(json, 'amount');
  if (amount !== undefined) movement.amount = amount;
  const dateTimeStr = lenientText(json, 'dateTimeStr');
  if (dateTimeStr !== undefined) movement.dateTimeStr = dateTimeStr;
  const detailStr = lenientText(json, 'detailStr');
  if (detailStr !== undefined) movement.detailStr = detailStr;
  // A number sent here becomes text: 1 is kept as "1" and written back as "1", so the JSON type is
  // not preserved over a round trip.
  const type = lenientText(json, 'type');
  if (type !== undefined) movement.type = type;
  return movement;
}

export function cautionMoneyHistoryDataDatalistToJson(movement: CautionMoneyHistoryDataDatalist): JsonMap {
  return {
    amount: orNull(movement.amount),
    dateTimeStr: orNull(movement.dateTimeStr),
    detailStr: orNull(movement.detailStr),
    type: orNull(movement.type),
  };
}
