import { isJsonMap } from '../../common/json/json_reader';

/** Asks the lead lists to reload; only the first tab reacts (the index is not read). */
export class ClueListRefreshEvent {
  constructor(readonly index: number = 0) {}
}

/** A page result asks for a reload only with "refresh" as the integer 1. */
export function isRefreshResult(result: unknown): boolean {
  return isJsonMap(result) && result.refresh === 1;
}
