/**
 * One list of the pricing center or approval management. Two mends over the plain paging: the
 * page number moves on only when a page arrived (a failed load-more asks for the same page
 * again), and a refresh supersedes a load still under way (its answer is dropped).
 */
import { BaseViewModel, ViewState } from '../common/ui/base/base_view_model';
import { debugLog } from '../common/utils/log_utils';
import { CluePoolListModel } from '../cluelib/model/clue_pool_list_model';
import { tryReadAnswer } from '../common/json/json_reader';
import { DataHelper } from '../orderlib/net/data_helper';
import type { ServerResult } from '../orderlib/net/data_helper';
import { ListType, listStatusCode } from './ListTypeEnum';
import type { PricingCenterViewModel } from './pricing_center_viewmodel';
import { errorText } from '../platform';

export const PRICING_PAGE_SIZE = 20;

/** The server list each list type reads its pages from. */
const LIST_FETCH: Record<ListType, (code: number, params: Record<string, unknown>) => ServerResult> = {
  [ListType.ListTypePricing]: (code, params) => DataHelper.getPricingCenterList(code, params),
  [ListType.ListTypeApprove]: (code, params) => DataHelper.getApproveManageList(code, params),
};

export class PricingListViewModel extends BaseViewModel {
  pageModel?: CluePoolListModel;
  pageNumber = 1;
  readonly pageSize = PRICING_PAGE_SIZE;
  noMore = false;

  private generation = 0;
  private disposed = false;

  constructor(
    private readonly center: PricingCenterViewModel | null,
    readonly listType: ListType,
  ) {
    super();
  }

  dispose(): void {
    this.disposed = true;
  }

  protected fetchPage(code: number, params: Record<string, unknown>): ServerResult {
    return LIST_FETCH[this.listType](code, params);
  }

  /** Page 1 again; a pull-down keeps the list on screen while it runs, any other reload shows the loading bar. */
  async requestListData(isRefresh: boolean, position: number): Promise<void> {
    void this.center?.requestTabNum();
    this.pageNumber = 1;
    const generation = ++this.generation;
    if (!isRefresh) this.setState(ViewState.Loading);
    const page = await this._request(position, 1);
    if (generation !== this.generation || this.disposed) return;
    if (!page) {
      this.setState(ViewState.Failure);
      return;
    }
    this.pageModel = page;
    this.noMore = false;
    if (page.code !== 0) this.setState(ViewState.Failure);
    else this.setState((page.data?.length ?? 0) > 0 ? ViewState.Success : ViewState.Empty);
  }

  async loadMore(position: number): Promise<void> {
    const generation = this.generation;
    const next = this.pageNumber + 1;
    const page = await this._request(position, next);
    if (generation !== this.generation || this.disposed) return;
    if (!page) {
      this.setState(ViewState.Failure);
      return;
    }
    this.pageNumber = next;
    const leads = page.data ?? [];
    if (leads.length === 0) this.noMore = true;
    this.pageModel = new CluePoolListModel({
      code: this.pageModel?.code,
      msg: this.pageModel?.msg,
      data: [...(this.pageModel?.data ?? []), ...leads],
    });
    this.setState(ViewState.Success);
  }

  /** The page, or null for no answer or one without a usable lead list. */
  private async _request(position: number, pageNum: number): Promise<CluePoolListModel | null> {
    try {
      const result = await this.fetchPage(listStatusCode(this.listType, position), {
        pageNum,
        pageSize: this.pageSize,
      });
      const read = tryReadAnswer(result?.data, CluePoolListModel.fromJson);
      if ('error' in read) {
        debugLog('error:', read.error);
        return null;
      }
      return read.value.data ? read.value : null;
    } catch (error) {
      debugLog('error:', errorText(error));
      return null;
    }
  }
}
