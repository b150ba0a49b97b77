/*
 * Reads and writes the invoice settings answer, with the envelope left to the shared rules and
 * "data" held in an InvoiceConfigData.
 */
import { InvoiceConfigData, type InvoiceConfigEntity } from '../../models/invoice_config_entity';
import {
  lenientText,
  objectOf,
  orNull,
  readEnvelope,
  strictBool,
  writeEnvelope,
  type JsonMap,
} from './base/json_field_rules';

export function invoiceConfigEntityFromJson(data: InvoiceConfigEntity, json: JsonMap): InvoiceConfigEntity {
  readEnvelope(data, json, (map, key) =>
    objectOf(map, key, (value) => new InvoiceConfigData().fromJson(value)),
  );
  return data;
}

export function invoiceConfigEntityToJson(entity: InvoiceConfigEntity): JsonMap {
  return writeEnvelope(entity, (data) => data.toJson());
}

export function invoiceConfigDataFromJson(data: InvoiceConfigData, json: JsonMap): InvoiceConfigData {
  // Only a real JSON boolean will do: "true" or 1 is a mismatch, while "tips" below takes any
  // value as text, so a number 5 becomes "5".
  const canInvoice = strictBool(json, 'canInvoice');
  if (canInvoice !== undefined) data.canInvoice = canInvoice;
  const tips = lenientText(json, 'tips');
  if (tips !== undefined) data.tips = tips;
  return data;
}

export function invoiceConfigDataToJson(entity: InvoiceConfigData): JsonMap {
  return { canInvoice: orNull(entity.canInvoice), tips: orNull(entity.tips) };
}
