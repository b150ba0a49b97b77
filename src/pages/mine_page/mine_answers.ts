/** How the account screen judges and reads the server's answers. */
import { isJsonMap, readAnswer, type JsonMap } from '../../common/json/json_reader';
import type { Envelope } from '../../common/net/QuillHttpClient';
import type { ResultData } from '../../common/net/model/ResultData';
import type { JsonConvert } from '../../generated/json/base/json_convert_content';

/** The result exists, its body is a JSON object and the body's "code" is the number 0. */
export function isOk(result: ResultData<Envelope> | null | undefined): result is ResultData<Envelope> & {
  data: JsonMap;
} {
  return isJsonMap(result?.data) && result.data.code === 0;
}

/** The body read into a fresh registered record; null when it is missing or unreadable. */
export function readEntity<T extends JsonConvert>(
  result: ResultData<Envelope> | null | undefined,
  create: () => T,
): T | null {
  return readAnswer(result?.data, (json) => create().fromJson(json));
}
