/*
 * Converts the menu tree between JSON and its records. An answer holds one root, whose children
 * and grandchildren are records of their own types, each level reading the next through fromJson
 * and writing it through toJson. The text fields common to the levels go through one pair of
 * helpers, and whatever lies below the grandchildren is carried along unconverted.
 */
import {
  MenuMeData,
  MenuMeDataChildren,
  MenuMeDataChildrenChildren,
  type MenuMeEntity,
} from '../../models/menu_me_entity';
import {
  lenientText,
  listOf,
  objectOf,
  orNull,
  rawList,
  readEnvelope,
  writeEnvelope,
  type JsonMap,
} from './base/json_field_rules';

export function menuMeEntityFromJson(data: MenuMeEntity, json: JsonMap): MenuMeEntity {
  readEnvelope(data, json, (map, key) => objectOf(map, key, (value) => new MenuMeData().fromJson(value)));
  return data;
}

export function menuMeEntityToJson(entity: MenuMeEntity): JsonMap {
  return writeEnvelope(entity, (data) => data.toJson());
}

/** The five text fields every menu level shares, in the order they are read and written. */
const TEXT_KEYS = ['resourceCode', 'resourceName', 'resourceType', 'resourceUrl', 'text'] as const;
/**
 * Derived from TEXT_KEYS, so a key added there is at once required to fit every record passed to
 * the two helpers below.
 */
type MenuTexts = { [K in (typeof TEXT_KEYS)[number]]?: string };

function readTexts(target: MenuTexts, json: JsonMap): void {
  for (const key of TEXT_KEYS) {
    const value = lenientText(json, key);
    if (value !== undefined) target[key] = value;
  }
}

/**
 * Adds the texts to the map it is given and returns that same map, so the keys the caller put in,
 * such as "children", come before them.
 */
function writeTexts(source: MenuTexts, json: JsonMap): JsonMap {
  for (const key of TEXT_KEYS) json[key] = orNull(source[key]);
  return json;
}

export function menuMeDataFromJson(data: MenuMeData, json: JsonMap): MenuMeData {
  const children = listOf(json, 'children', (value) => new MenuMeDataChildren().fromJson(value));
  if (children !== undefined) data.children = children;
  readTexts(data, json);
  return data;
}

export function menuMeDataToJson(entity: MenuMeData): JsonMap {
  return writeTexts(entity, {
    children: entity.children ? entity.children.map((child) => child.toJson()) : null,
  });
}

export function menuMeDataChildrenFromJson(data: MenuMeDataChildren, json: JsonMap): MenuMeDataChildren {
  const children = listOf(json, 'children', (value) => new MenuMeDataChildrenChildren().fromJson(value));
  if (children !== undefined) data.children = children;
  readTexts(data, json);
  return data;
}

export function menuMeDataChildrenToJson(entity: MenuMeDataChildren): JsonMap {
  return writeTexts(entity, {
    children: entity.children ? entity.children.map((child) => child.toJson()) : null,
  });
}

export function menuMeDataChildrenChildrenFromJson(
  data: MenuMeDataChildrenChildren,
  json: JsonMap,
): MenuMeDataChildrenChildren {
  // The typed tree ends here. The elements stay raw JSON values, in a new array that still shares
  // them with the parsed answer.
  const children = rawList(json, 'children');
  if (children !== undefined) data.children = children;
  const imgUrl = lenientText(json, 'imgUrl');
  if (imgUrl !== undefined) data.imgUrl = imgUrl;
  readTexts(data, json);
  return data;
}

export function menuMeDataChildrenChildrenToJson(entity: MenuMeDataChildrenChildren): JsonMap {
  // The list is copied so that changing the output array does not change the record's; the
  // elements themselves are shared.
  return writeTexts(entity, {
    children: entity.children ? [...entity.children] : null,
    imgUrl: orNull(entity.imgUrl),
  });
}
