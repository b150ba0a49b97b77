/**
 * The paging of one order-list tab. Over the plain paging rules it keeps three things sound: the
 * plate filter of a search stays on for the load-more of that list (page 2 of all orders never
 * lands under one plate's results; a pull-down clears the filter), a refresh supersedes any load
 * of the list still under way, and the page number moves on only when a page arrived.
 */
import { BaseViewModel, ViewState } from '../../common/ui/base/base_view_model';
import { tryReadAnswer } from '../../common/json/json_reader';
import { debugLog } from '../../common/utils/log_utils';
import { DataHelper } from '../net/data_helper';
import type { ServerResult } from '../net/data_helper';
import { OrderListBean } from './order_list_bean';
import type { Datalist } from './order_list_bean';
import { errorText } from '../../platform';

export const ORDER_PAGE_SIZE = 20;

/** No further page: total ÷ 20 ≤ currentPage, as a real division. */
export function isLastPage(total: number, currentPage: number): boolean {
  return total / ORDER_PAGE_SIZE <= currentPage;
}

type PageRead = { kind: 'failure' } | { kind: 'empty' } | { kind: 'page'; bean: OrderListBean };

export class OrderListModel extends BaseViewModel {
  pageNumber = 1;
  readonly pageSize = ORDER_PAGE_SIZE;
  noMore = true;
  answer?: OrderListBean;
  /** The plate the shown list is filtered by; empty for none. */
  liscenceNumber = '';

  private generation = 0;
  private refreshing: Promise<boolean> | null = null;
  private loadingMore = false;
  private disposed = false;

  /** The tab page left the screen: late answers change nothing. */
  dispose(): void {
    this.disposed = true;
  }

  get rows(): readonly Datalist[] {
    return this.answer?.data?.datalist ?? [];
  }

  /** The first page again; resolves true once it was applied, false when superseded or disposed. */
  requestListData(showLoading: boolean, orderEnum: string, liscenceNumber?: string | null): Promise<boolean> {
    const run = this._requestFirstPage(showLoading, orderEnum, liscenceNumber ?? '');
    this.refreshing = run;
    void run.finally(() => {
      if (this.refreshing === run) this.refreshing = null;
    });
    return run;
  }

  private async _requestFirstPage(showLoading: boolean, orderEnum: string, plate: string): Promise<boolean> {
    const generation = ++this.generation;
    this.pageNumber = 1;
    this.liscenceNumber = plate;
    if (showLoading) this.setState(ViewState.Loading);
    const read = await this._fetch(orderEnum, 1, plate);
    if (generation !== this.generation || this.disposed) return false;
    if (read.kind === 'failure') {
      this.setState(ViewState.Failure);
      return true;
    }
    if (read.kind === 'empty') {
      this.answer = undefined;
      this.noMore = true;
      this.setState(ViewState.Empty);
      return true;
    }
    this.answer = read.bean;
    const { total = 0, currentPage = 1 } = read.bean.data ?? {};
    this.noMore = isLastPage(total, currentPage);
    this.setState(ViewState.Success);
    return true;
  }

  /** The next page of the list on screen, with its filter. */
  async loadMore(orderEnum: string): Promise<void> {
    // A load-more asked for during a refresh asks for the page after the fresh page 1.
    while (this.refreshing) await this.refreshing;
    if (this.noMore || this.loadingMore || this.state !== ViewState.Success) return;
    this.loadingMore = true;
    const generation = this.generation;
    const next = this.pageNumber + 1;
    try {
      const read = await this._fetch(orderEnum, next, this.liscenceNumber);
      if (generation !== this.generation || this.disposed) return;
      if (read.kind === 'failure') {
        this.setState(ViewState.Failure);
        return;
      }
      if (read.kind === 'empty') {
        // Nothing past this page: asking again would only fetch the same empty page.
        this.noMore = true;
        this.setState(ViewState.Success);
        return;
      }
      const page = read.bean.data;
      const shown = this.answer?.data;
      if (!page || !shown) return;
      this.pageNumber = next;
      shown.datalist = [...(shown.datalist ?? []), ...(page.datalist ?? [])];
      shown.currentPage = page.currentPage;
      this.noMore = isLastPage(shown.total ?? 0, shown.currentPage ?? next);
      this.setState(ViewState.Success);
    } finally {
      this.loadingMore = false;
    }
  }

  /** Drops a row (a confirmed receipt) from the list on screen. */
  removeRow(row: Datalist): void {
    const shown = this.answer?.data;
    if (!shown?.datalist) return;
    shown.datalist = shown.datalist.filter((candidate) => candidate !== row);
    this.setState(shown.datalist.length > 0 ? ViewState.Success : ViewState.Empty);
  }

  getOrderListList(orderEnum: string, liscenceNumber: string, pageNum = this.pageNumber): ServerResult {
    return DataHelper.getOrderListData({
      pageNum,
      pageSize: this.pageSize,
      orderEnum,
      liscenceNumber,
    });
  }

  private async _fetch(orderEnum: string, pageNum: number, plate: string): Promise<PageRead> {
    try {
      const result = await this.getOrderListList(orderEnum, plate, pageNum);
      const read = tryReadAnswer(result?.data, OrderListBean.fromJson);
      if ('error' in read) {
        debugLog('error:', read.error);
        return { kind: 'failure' };
      }
      return judgePage(read.value);
    } catch (error) {
      debugLog('error:', errorText(error));
      return { kind: 'failure' };
    }
  }
}

/** A refusal (a code other than 0) is a failure too: its empty "data" is no empty list. */
function judgePage(bean: OrderListBean): PageRead {
  if (bean.code !== undefined && bean.code !== 0) return { kind: 'failure' };
  const data = bean.data;
  if (!data) return { kind: 'empty' };
  if (!data.datalist || data.total === undefined || data.currentPage === undefined)
    return { kind: 'failure' };
  return data.datalist.length === 0 ? { kind: 'empty' } : { kind: 'page', bean };
}
