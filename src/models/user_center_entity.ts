/** The user-center summary of the account home's header. */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import type { JsonMap } from '../generated/json/base/json_field_rules';
import {
  userCenterDataFromJson,
  userCenterDataToJson,
  userCenterEntityFromJson,
  userCenterEntityToJson,
  userCenterSignatureInfoFromJson,
  userCenterSignatureInfoToJson,
} from '../generated/json/user_center_entity_helper';

/**
 * Calling `fromJson` on a fresh instance fills that same object and returns it, so a caller can
 * construct and read in one expression. Before that, the optional fields hold nothing and `data`
 * has to be checked for undefined.
 */
export class UserCenterEntity extends JsonConvert {
  code?: number;
  data?: UserCenterData;
  msg?: string;
  success?: boolean;

  fromJson(json: JsonMap): this {
    userCenterEntityFromJson(this, json);
    return this;
  }

  toJson(): JsonMap {
    return userCenterEntityToJson(this);
  }
}

export class UserCenterData extends JsonConvert {
  /**
   * Nested record with its own `fromJson` and `toJson`, which go through the
   * `userCenterSignatureInfo` helper pair although the class is named differently.
   */
  signatureInfo?: UserSignatureInfoData;
  certifyPrice?: string;
  electronicSignStatus?: number;
  frozenPrice?: string;
  tvaid?: number;
  headPic?: string;
  infoNum?: number;
  /** 1: the "major" role. */
  role?: number;
  shotName?: string;
  name?: string;

  fromJson(json: JsonMap): this {
    // The helper writes straight into `this`, so the instance must exist before the JSON is read.
    userCenterDataFromJson(this, json);
    return this;
  }

  toJson(): JsonMap {
    return userCenterDataToJson(this);
  }
}

/** The signing state shown as a tag beside the user's name. */
export class UserSignatureInfoData extends JsonConvert {
  status?: number;
  statusLabel?: string;
  tips?: string;
  btnLabel?: string;

  fromJson(json: JsonMap): this {
    userCenterSignatureInfoFromJson(this, json);
    return this;
  }

  toJson(): JsonMap {
    // Writing is left to the helper as well, so a new field has to be added there besides being
    // declared here.
    return userCenterSignatureInfoToJson(this);
  }
}
