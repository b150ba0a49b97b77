/** The answer of an order action: "code", "msg" and, for the vouchers, "data". */
import { readInt, readText } from '../../common/json/json_reader';
import type { JsonMap } from '../../common/json/json_reader';

export class OrderActionAnswer {
  code?: number;
  msg?: string;
  data?: unknown;

  static fromJson(json: JsonMap): OrderActionAnswer {
    const answer = new OrderActionAnswer();
    answer.code = readInt(json, 'code');
    answer.msg = readText(json, 'msg');
    answer.data = json.data ?? undefined;
    return answer;
  }
}
