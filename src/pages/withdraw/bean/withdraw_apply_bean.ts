/*
 * Reads the reply to a withdrawal application into its result code and message, both through the
 * shared JSON readers.
 */
import { readInt, readText } from '../../../common/json/json_reader';
import type { JsonMap } from '../../../common/json/json_reader';

/** The answer of a withdrawal application. */
export class WithdrawApplyBean {
  msg?: string;
  code?: number;

  static fromJson(json: JsonMap): WithdrawApplyBean {
    const bean = new WithdrawApplyBean();
    bean.msg = readText(json, 'msg');
    bean.code = readInt(json, 'code');
    return bean;
  }
}
