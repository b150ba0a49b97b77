/** The account home's permission menu: the root, its groups and their entries (three levels). */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import type { JsonMap } from '../generated/json/base/json_field_rules';
import {
  menuMeDataChildrenChildrenFromJson,
  menuMeDataChildrenChildrenToJson,
  menuMeDataChildrenFromJson,
  menuMeDataChildrenToJson,
  menuMeDataFromJson,
  menuMeDataToJson,
  menuMeEntityFromJson,
  menuMeEntityToJson,
} from '../generated/json/menu_me_entity_helper';

export class MenuMeEntity extends JsonConvert {
  code?: number;
  data?: MenuMeData;
  msg?: string;
  success?: boolean;

  fromJson(json: JsonMap): this {
    menuMeEntityFromJson(this, json);
    return this;
  }

  toJson(): JsonMap {
    return menuMeEntityToJson(this);
  }
}

/** The root of the menu tree; its children are the groups. */
export class MenuMeData extends JsonConvert {
  children?: MenuMeDataChildren[];
  resourceCode?: string;
  resourceName?: string;
  resourceType?: string;
  resourceUrl?: string;
  text?: string;

  fromJson(json: JsonMap): this {
    menuMeDataFromJson(this, json);
    return this;
  }

  toJson(): JsonMap {
    return menuMeDataToJson(this);
  }
}

/** A menu group ("bzj", "xiaoxi", "mmgz", "qianyue", …). */
export class MenuMeDataChildren extends JsonConvert {
  children?: MenuMeDataChildrenChildren[];
  resourceCode?: string;
  resourceName?: string;
  resourceType?: string;
  resourceUrl?: string;
  text?: string;

  fromJson(json: JsonMap): this {
    menuMeDataChildrenFromJson(this, json);
    return this;
  }

  toJson(): JsonMap {
    return menuMeDataChildrenToJson(this);
  }
}

/** A menu entry: the label, the value beside it and the page it opens. */
export class MenuMeDataChildrenChildren extends JsonConvert {
  /** Whatever the server nests below an entry, kept as it came. */
  children?: unknown[];
  imgUrl?: string;
  resourceCode?: string;
  resourceName?: string;
  resourceType?: string;
  resourceUrl?: string;
  text?: string;

  fromJson(json: JsonMap): this {
    menuMeDataChildrenChildrenFromJson(this, json);
    return this;
  }

  toJson(): JsonMap {
    return menuMeDataChildrenChildrenToJson(this);
  }
}
