/** The merchant-registration status; only the code and the data are kept. */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import type { JsonMap } from '../generated/json/base/json_field_rules';
import {
  merchantRegisterStatusDataFromJson,
  merchantRegisterStatusEntityFromJson,
} from '../generated/json/merchant_register_status_entity_helper';

/** No screen writes these two records back, so their JSON form is only what was read. */
export class MerchantRegisterStatusEntity extends JsonConvert {
  code?: number;
  data?: MerchantRegisterStatusData;

  fromJson(json: JsonMap): this {
    merchantRegisterStatusEntityFromJson(this, json);
    return this;
  }

  toJson(): JsonMap {
    return { code: this.code ?? null, data: this.data ? this.data.toJson() : null };
  }
}

export class MerchantRegisterStatusData extends JsonConvert {
  /** 2: the registration is complete. */
  status?: number;

  fromJson(json: JsonMap): this {
    merchantRegisterStatusDataFromJson(this, json);
    return this;
  }

  toJson(): JsonMap {
    return { status: this.status ?? null };
  }
}
