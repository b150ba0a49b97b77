/*
 * Converts the user center answer between JSON and its records. The shared envelope rules read the
 * outer fields, UserCenterData takes the profile values, and the signature details inside it form
 * a record of their own. Readers change the object they are given, so reading into one that is
 * already filled keeps its old value wherever the new JSON has none.
 */
import {
  UserCenterData,
  UserSignatureInfoData,
  type UserCenterEntity,
} from '../../models/user_center_entity';
import {
  lenientInt,
  lenientText,
  objectOf,
  orNull,
  readEnvelope,
  writeEnvelope,
  type JsonMap,
} from './base/json_field_rules';

export function userCenterEntityFromJson(data: UserCenterEntity, json: JsonMap): UserCenterEntity {
  readEnvelope(data, json, (map, key) => objectOf(map, key, (value) => new UserCenterData().fromJson(value)));
  return data;
}

export function userCenterEntityToJson(entity: UserCenterEntity): JsonMap {
  return writeEnvelope(entity, (data) => data.toJson());
}

export function userCenterDataFromJson(data: UserCenterData, json: JsonMap): UserCenterData {
  const signatureInfo = objectOf(json, 'signatureInfo', (value) =>
    new UserSignatureInfoData().fromJson(value),
  );
  if (signatureInfo !== undefined) data.signatureInfo = signatureInfo;
  // Prices are kept as text, not numbers. The string "12.50" stays as it is, but a JSON number
  // 12.50 arrives as 12.5 and becomes "12.5".
  const certifyPrice = lenientText(json, 'certifyPrice');
  if (certifyPrice !== undefined) data.certifyPrice = certifyPrice;
  const electronicSignStatus = lenientInt(json, 'electronicSignStatus');
  if (electronicSignStatus !== undefined) data.electronicSignStatus = electronicSignStatus;
  const frozenPrice = lenientText(json, 'frozenPrice');
  if (frozenPrice !== undefined) data.frozenPrice = frozenPrice;
  // A string past the safe integer range, such as "9007199254740993", gives undefined and leaves
  // the field alone. A JSON number gets no such range check; it is only truncated.
  const tvaid = lenientInt(json, 'tvaid');
  if (tvaid !== undefined) data.tvaid = tvaid;
  const headPic = lenientText(json, 'headPic');
  if (headPic !== undefined) data.headPic = headPic;
  const infoNum = lenientInt(json, 'infoNum');
  if (infoNum !== undefined) data.infoNum = infoNum;
  const role = lenientInt(json, 'role');
  if (role !== undefined) data.role = role;
  const shotName = lenientText(json, 'shotName');
  if (shotName !== undefined) data.shotName = shotName;
  const name = lenientText(json, 'name');
  if (name !== undefined) data.name = name;
  return data;
}

/** "signatureInfo" goes last, after "name". */
export function userCenterDataToJson(entity: UserCenterData): JsonMap {
  // Numbers read from strings go out as numbers: an "infoNum" of "3" is stored and written as 3.
  // Texts do the reverse, so a numeric "name" goes out as a string.
  return {
    certifyPrice: orNull(entity.certifyPrice),
    electronicSignStatus: orNull(entity.electronicSignStatus),
    frozenPrice: orNull(entity.frozenPrice),
    tvaid: orNull(entity.tvaid),
    headPic: orNull(entity.headPic),
    infoNum: orNull(entity.infoNum),
    role: orNull(entity.role),
    shotName: orNull(entity.shotName),
    name: orNull(entity.name),
    signatureInfo: entity.signatureInfo ? entity.signatureInfo.toJson() : null,
  };
}

export function userCenterSignatureInfoFromJson(
  data: UserSignatureInfoData,
  json: JsonMap,
): UserSignatureInfoData {
  // The code is converted to an integer and its label to text independently, so either can be set
  // without the other.
  const status = lenientInt(json, 'status');
  if (status !== undefined) data.status = status;
  const statusLabel = lenientText(json, 'statusLabel');
  if (statusLabel !== undefined) data.statusLabel = statusLabel;
  const tips = lenientText(json, 'tips');
  if (tips !== undefined) data.tips = tips;
  const btnLabel = lenientText(json, 'btnLabel');
  if (btnLabel !== undefined) data.btnLabel = btnLabel;
  return data;
}

export function userCenterSignatureInfoToJson(entity: UserSignatureInfoData): JsonMap {
  return {
    status: orNull(entity.status),
    statusLabel: orNull(entity.statusLabel),
    tips: orNull(entity.tips),
    btnLabel: orNull(entity.btnLabel),
  };
}
