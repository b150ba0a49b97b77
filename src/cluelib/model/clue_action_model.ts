import { orNull, readInt, readText } from '../../common/json/json_reader';
import type { JsonMap } from '../../common/json/json_reader';

/** The result of an action on a lead: "code" 0 means it was done. */
export class ClueActionModel {
  code?: number;
  msg?: string;

  static fromJson(json: JsonMap): ClueActionModel {
    const model = new ClueActionModel();
    model.code = readInt(json, 'code');
    model.msg = readText(json, 'msg');
    return model;
  }

  toJson(): JsonMap {
    return { code: orNull(this.code), msg: orNull(this.msg) };
  }
}
