/**
 * The count requests of a tabbed lead screen. Counts are asked for on every refresh of every
 * tab, so answers overlap: an answer is applied only when no newer request has been answered
 * yet (a slow old answer never overwrites fresh counts), and only when it holds counts (a
 * refusal or an answer without totals leaves the labels as they were).
 */
import { readAnswer } from '../../common/json/json_reader';
import { debugLog } from '../../common/utils/log_utils';
import { DataHelper } from '../../orderlib/net/data_helper';
import type { ServerResult } from '../../orderlib/net/data_helper';
import { hasTotals, TabNumModel } from '../model/tab_num_model';
import { errorText } from '../../platform';

export class TabCountRequests {
  private sent = 0;
  private applied = 0;

  /**
   * `takeFirst`: the answer to the request the screen sent as its route opened, handed to the
   * first request that asks (undefined for the others, which send their own).
   */
  constructor(
    private readonly tag: number,
    private readonly apply: (counts: TabNumModel) => void,
    private readonly takeFirst?: (send: () => ServerResult) => ServerResult | undefined,
  ) {}

  async request(): Promise<void> {
    const ticket = ++this.sent;
    const send = () => DataHelper.getTabNum(this.tag);
    try {
      const result = await (this.takeFirst?.(send) ?? send());
      const counts = readAnswer(result?.data, TabNumModel.fromJson);
      if (!counts || !hasTotals(counts) || ticket < this.applied) return;
      this.applied = ticket;
      this.apply(counts);
    } catch (error) {
      debugLog('error:', errorText(error));
    }
  }
}
