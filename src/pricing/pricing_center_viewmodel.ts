import { BaseViewModel } from '../common/ui/base/base_view_model';
import { DataHelper } from '../orderlib/net/data_helper';
import { readAnswer } from '../common/json/json_reader';
import { labelWithCount, TabNumModel } from '../cluelib/model/tab_num_model';
import { LIST_TYPES } from './ListTypeEnum';
import type { ListType } from './ListTypeEnum';
import { debugLog } from '../common/utils/log_utils';

/** The counts of the three tabs of the pricing center or approval management. */
export class PricingCenterViewModel extends BaseViewModel {
  counts?: TabNumModel;
  private disposed = false;

  constructor(readonly listType: ListType | undefined) {
    super();
  }

  dispose(): void {
    this.disposed = true;
  }

  /** A failed or unreadable count answer leaves the counts as they were. */
  async requestTabNum(): Promise<void> {
    if (this.listType === undefined) return;
    try {
      const result = await DataHelper.getTabNum(LIST_TYPES[this.listType].countTag);
      const counts = readAnswer(result?.data, TabNumModel.fromJson);
      if (!counts || this.disposed) return;
      this.counts = counts;
      this.setState(this.state);
    } catch (error) {
      debugLog('error:', error instanceof Error ? error.message : String(error));
    }
  }

  getTabTitles(): string[] {
    if (this.listType === undefined) return [];
    return LIST_TYPES[this.listType].tabs.map((t) => labelWithCount(t.label, this.counts, t.countKey));
  }
}
