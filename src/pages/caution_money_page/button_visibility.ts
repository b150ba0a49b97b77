/**
 * The answer of the button-visibility query, read by the rules of its record (strict values:
 * "msg" a string, "code" an integer, "data" an object with an integer "buttonType" and a boolean
 * "visible"). Only whether the recharge row shows is kept.
 */
import { isJsonMap, UnreadableAnswerError } from '../../common/json/json_reader';
import {
  strictBool,
  strictInt,
  strictObject,
  strictString,
} from '../../generated/json/base/json_field_rules';

/**
 * false without an answer, for a code other than 0 or without data; otherwise "visible". Throws
 * `UnreadableAnswerError` for an answer that breaks the rules, which fails the deposit load.
 */
export function rechargeVisibleOf(answer: unknown): boolean {
  if (answer === null || answer === undefined) return false;
  if (!isJsonMap(answer)) throw new UnreadableAnswerError('the button answer is not an object');
  strictString(answer, 'msg');
  const code = strictInt(answer, 'code');
  const data = strictObject(answer, 'data');
  if (data === undefined) return false;
  strictInt(data, 'buttonType');
  const visible = strictBool(data, 'visible');
  return code === 0 && visible === true;
}
