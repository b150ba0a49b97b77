/**
 * Whether the recharge row shows, from the answer of the button-visibility query read by its own
 * record (strict values, see `ButtonBean`).
 */
import { isJsonMap, UnreadableAnswerError } from '../../common/json/json_reader';
import { ButtonBean } from '../../models/button_bean';

/**
 * false without an answer, for a code other than 0 or without data; otherwise "visible". Throws
 * `UnreadableAnswerError` for an answer that breaks the rules, which fails the deposit load.
 */
export function rechargeVisibleOf(answer: unknown): boolean {
  if (answer === null || answer === undefined) return false;
  if (!isJsonMap(answer)) throw new UnreadableAnswerError('the button answer is not an object');
  const bean = ButtonBean.fromJson(answer);
  if (bean.code !== 0 || !bean.data) return false;
  return bean.data.visible === true;
}
