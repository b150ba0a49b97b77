/** The answer of the deposit screen's button-visibility query; reads and writes itself. */
import {
  objectOf,
  orNull,
  strictBool,
  strictInt,
  strictString,
  type JsonMap,
} from '../generated/json/base/json_field_rules';

/**
 * The payload of ButtonBean. Both fields stay undefined on a new bean until fromJson sets them.
 */
export class ButtonTypeBean {
  buttonType?: number;
  visible?: boolean;

  static fromJson(json: JsonMap): ButtonTypeBean {
    const bean = new ButtonTypeBean();
    bean.buttonType = strictInt(json, 'buttonType');
    bean.visible = strictBool(json, 'visible');
    return bean;
  }

  /**
   * Both keys are written even when a field is unset.
   */
  toJson(): JsonMap {
    return { buttonType: orNull(this.buttonType), visible: orNull(this.visible) };
  }
}

export class ButtonBean {
  msg?: string;
  code?: number;
  data?: ButtonTypeBean;

  static fromJson(json: JsonMap): ButtonBean {
    const bean = new ButtonBean();
    bean.msg = strictString(json, 'msg');
    bean.code = strictInt(json, 'code');
    // The reader is passed as a bare function, which works because it names its class instead of
    // using this.
    bean.data = objectOf(json, 'data', ButtonTypeBean.fromJson);
    return bean;
  }

  /** "data" only when there is one. */
  toJson(): JsonMap {
    // These two keys are written in any case, so a bean without data gives an object of two keys.
    const json: JsonMap = { msg: orNull(this.msg), code: orNull(this.code) };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
