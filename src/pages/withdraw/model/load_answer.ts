import { tryReadAnswer, type JsonMap } from '../../../common/json/json_reader';
import { BaseViewModel, ViewState } from '../../../common/ui/base/base_view_model';
import { debugLog } from '../../../common/utils/log_utils';
import type { ServerResult } from '../../../orderlib/net/data_helper';
import { errorText } from '../../../platform';

/**
 * One server answer read into its record and the view state it gives: Failure for no answer, an
 * unreadable one or a refusal, Empty when the record holds nothing to show.
 */
export async function loadAnswer<T extends { code?: number }>(
  request: () => ServerResult,
  fromJson: (json: JsonMap) => T,
  isEmpty: (bean: T) => boolean,
): Promise<{ state: ViewState; bean?: T }> {
  try {
    const result = await request();
    const read = tryReadAnswer(result?.data, fromJson);
    if ('error' in read) {
      debugLog('error:', read.error);
      return { state: ViewState.Failure };
    }
    const bean = read.value;
    if (bean.code !== 0) return { state: ViewState.Failure, bean };
    return { state: isEmpty(bean) ? ViewState.Empty : ViewState.Success, bean };
  } catch (error) {
    debugLog('error:', errorText(error));
    return { state: ViewState.Failure };
  }
}

/** A screen's model of one answer: the record read, and the state it gives once it is in. */
export abstract class AnswerViewModel<T extends { code?: number }> extends BaseViewModel {
  bean?: T;
  private disposed = false;

  dispose(): void {
    this.disposed = true;
  }

  /** Asks again, showing the loading state meanwhile; a closed screen keeps the record only. */
  protected async load(
    request: () => ServerResult,
    fromJson: (json: JsonMap) => T,
    isEmpty: (bean: T) => boolean,
  ): Promise<void> {
    this.setState(ViewState.Loading);
    const { state, bean } = await loadAnswer(request, fromJson, isEmpty);
    if (bean) this.bean = bean;
    if (!this.disposed) this.setState(state);
  }
}
