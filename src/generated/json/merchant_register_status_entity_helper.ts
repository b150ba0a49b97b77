/*
 * Reads the merchant registration status answer into an entity that keeps only "code" and "data".
 * There is no writer here.
 */
import {
  MerchantRegisterStatusData,
  type MerchantRegisterStatusEntity,
} from '../../models/merchant_register_status_entity';
import {
  objectOf,
  readEnvelope,
  strictInt,
  type EnvelopeFields,
  type JsonMap,
} from './base/json_field_rules';

/** "msg" and "success" are checked by the envelope rules but not kept. */
export function merchantRegisterStatusEntityFromJson(
  data: MerchantRegisterStatusEntity,
  json: JsonMap,
): MerchantRegisterStatusEntity {
  // The envelope is read into a scratch object first, so the entity is touched only after all four
  // fields have gone through their rules.
  const read: EnvelopeFields<MerchantRegisterStatusData> = {};
  readEnvelope(read, json, (map, key) =>
    objectOf(map, key, (value) => new MerchantRegisterStatusData().fromJson(value)),
  );
  if (read.code !== undefined) data.code = read.code;
  if (read.data !== undefined) data.data = read.data;
  return data;
}

export function merchantRegisterStatusDataFromJson(
  data: MerchantRegisterStatusData,
  json: JsonMap,
): MerchantRegisterStatusData {
  // Uses the strict integer reader of the lead records, not the lenient one that "code" goes
  // through.
  const status = strictInt(json, 'status');
  if (status !== undefined) data.status = status;
  return data;
}
