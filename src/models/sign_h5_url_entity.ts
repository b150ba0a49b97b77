/** The address of a signing or registration web page. */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import type { JsonMap } from '../generated/json/base/json_field_rules';
import { signH5UrlEntityFromJson, signH5UrlEntityToJson } from '../generated/json/sign_h5_url_entity_helper';

export class SignH5UrlEntity extends JsonConvert {
  code?: number;
  /** The web address. */
  data?: string;
  msg?: string;
  success?: boolean;

  fromJson(json: JsonMap): this {
    signH5UrlEntityFromJson(this, json);
    return this;
  }

  toJson(): JsonMap {
    return signH5UrlEntityToJson(this);
  }
}
