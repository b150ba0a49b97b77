/**
 * "确认收款" of an order, from a row or from the detail. Money is confirmed here, so one order is
 * never confirmed twice at once: while a confirmation of an order is under way, another tap on
 * that order's "确认收款" does nothing.
 */
import { readAnswer } from '../../common/json/json_reader';
import { OrderActionAnswer } from '../model/order_action_answer';
import { DataHelper } from '../net/data_helper';
import { NETWORK_ERROR_TEXT } from './order_feedback';

const underWay = new Set<string>();

export const CONFIRMED_TEXT = '确认收款成功';

/**
 * The toast of a confirmation's answer: the server's "msg", else a text that matches the outcome,
 * so a confirmation the server took is never reported as a network error.
 */
export function confirmAnswerText(answer: OrderActionAnswer | null): string {
  if (answer?.msg) return answer.msg;
  return answer?.code === 0 ? CONFIRMED_TEXT : NETWORK_ERROR_TEXT;
}

export function isConfirming(orderId: unknown): boolean {
  return underWay.has(String(orderId));
}

/**
 * Sends the confirmation; null when one for the order is already under way (nothing is sent).
 * The answer is absent when the server gave none that could be read. Errors reach the caller.
 */
export async function confirmReceiveMoney(
  orderId: unknown,
): Promise<{ answer: OrderActionAnswer | null } | null> {
  const key = String(orderId);
  if (underWay.has(key)) return null;
  underWay.add(key);
  try {
    const result = await DataHelper.confirmReceiveMoney({ tstOrderId: orderId });
    return { answer: readAnswer(result?.data, OrderActionAnswer.fromJson) };
  } finally {
    underWay.delete(key);
  }
}
