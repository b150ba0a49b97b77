import { BaseViewModel } from '../common/ui/base/base_view_model';
import { labelWithCount } from '../cluelib/model/tab_num_model';
import type { TabNumModel } from '../cluelib/model/tab_num_model';
import { TabCountRequests } from '../cluelib/widget/tab_count_requests';
import { LIST_TYPES } from './ListTypeEnum';
import type { ListType } from './ListTypeEnum';

/** The counts of the three tabs of the pricing center or approval management. */
export class PricingCenterViewModel extends BaseViewModel {
  counts?: TabNumModel;
  private disposed = false;
  private readonly requests: TabCountRequests | null;

  constructor(readonly listType: ListType | undefined) {
    super();
    this.requests =
      listType === undefined
        ? null
        : new TabCountRequests(LIST_TYPES[listType].countTag, (counts) => {
            if (this.disposed) return;
            this.counts = counts;
            this.setState(this.state);
          });
  }

  dispose(): void {
    this.disposed = true;
  }

  /** A failed or unreadable count answer leaves the counts as they were; a newer request wins. */
  async requestTabNum(): Promise<void> {
    await this.requests?.request();
  }

  getTabTitles(): string[] {
    if (this.listType === undefined) return [];
    return LIST_TYPES[this.listType].tabs.map((t) => labelWithCount(t.label, this.counts, t.countKey));
  }
}
