/**
 * Paging of the principal list. Two mends over plain paging: the page number moves on only
 * when a page arrived (a failed load-more asks for the same page again), and a refresh
 * supersedes a load still under way (its answer is dropped).
 */
import { tryReadAnswer } from '../../../common/json/json_reader';
import { BaseViewModel, ViewState } from '../../../common/ui/base/base_view_model';
import { debugLog } from '../../../common/utils/log_utils';
import { DataHelper } from '../../../orderlib/net/data_helper';
import { PrincipalBean } from './principal_bean';
import { errorText } from '../../../platform';

export const PRINCIPAL_PAGE_SIZE = 20;

export class PrincipalModel extends BaseViewModel {
  pageNum = 1;
  readonly pageSize = PRINCIPAL_PAGE_SIZE;
  noMore = true;
  bean?: PrincipalBean;

  private generation = 0;
  private disposed = false;

  dispose(): void {
    this.disposed = true;
  }

  /** The first page; with showLoading the loading bar takes the list's place meanwhile. */
  async requestListData(showLoading: boolean): Promise<boolean> {
    const generation = ++this.generation;
    if (showLoading) this.setState(ViewState.Loading);
    const page = await this.getPrincipalList(1);
    if (generation !== this.generation || this.disposed) return true;
    if (!page) {
      this.setState(ViewState.Failure);
      return true;
    }
    this.pageNum = 1;
    this.bean = page;
    const principals = page.data?.data ?? [];
    if (principals.length === 0) {
      this.setState(ViewState.Empty);
      return true;
    }
    this.noMore = page.data?.pageIndex === page.data?.totalPage;
    this.setState(ViewState.Success);
    return true;
  }

  async loadMore(): Promise<void> {
    const generation = this.generation;
    const next = this.pageNum + 1;
    const page = await this.getPrincipalList(next);
    if (generation !== this.generation || this.disposed) return;
    if (!page) {
      this.setState(ViewState.Failure);
      return;
    }
    this.pageNum = next;
    const principals = page.data?.data ?? [];
    const stored = this.bean?.data;
    if (principals.length > 0 && stored) {
      stored.data = [...(stored.data ?? []), ...principals];
      stored.pageIndex = page.data?.pageIndex;
      this.noMore = stored.pageIndex === stored.totalPage;
    } else {
      // An empty page ends the list; otherwise the footer would ask for page after empty page.
      this.noMore = true;
    }
    this.setState(ViewState.Success);
  }

  /** One page, or null for no answer, one without a body or one that cannot be read. */
  async getPrincipalList(pageNum = this.pageNum): Promise<PrincipalBean | null> {
    try {
      const result = await DataHelper.getPrincipalList({ pageNum, pageSize: this.pageSize });
      const read = tryReadAnswer(result?.data, PrincipalBean.fromJson);
      if ('value' in read) return read.value;
      debugLog('error:', read.error);
    } catch (error) {
      debugLog('error:', errorText(error));
    }
    return null;
  }
}
