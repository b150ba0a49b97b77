/*
 * Reads and writes an answer whose "data" is plain text, so lenientText serves directly as the
 * data reader and no nested record is needed.
 */
import type { SignH5UrlEntity } from '../../models/sign_h5_url_entity';
import { lenientText, readEnvelope, writeEnvelope, type JsonMap } from './base/json_field_rules';

export function signH5UrlEntityFromJson(data: SignH5UrlEntity, json: JsonMap): SignH5UrlEntity {
  readEnvelope(data, json, lenientText);
  return data;
}

export function signH5UrlEntityToJson(entity: SignH5UrlEntity): JsonMap {
  return writeEnvelope(entity, (url) => url);
}
