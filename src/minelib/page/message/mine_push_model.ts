/**
 * The message center's paging, shared by every opening of the screen. A page that fails is
 * reported as failed, never as an empty page; the page index moves only when a page arrived,
 * and a refresh supersedes any load still under way (that load reports itself superseded).
 */
import { tryReadAnswer } from '../../../common/json/json_reader';
import { debugLog } from '../../../common/utils/log_utils';
import { DataHelper } from '../../../orderlib/net/data_helper';
import { Data, MineMessageBean } from './mine_message_bean';
import { errorText } from '../../../platform';

export type PageResult = { kind: 'page'; data: Data } | { kind: 'failed' } | { kind: 'superseded' };

/** The last page: "currentPage" equals "pageSum" (two absent values count as equal). */
export function isLastPage(data: Data): boolean {
  return data.currentPage === data.pageSum;
}

export class PushMessageModel {
  pageIndex = 0;
  readonly pageSize = 10;
  private generation = 0;

  /** One page; null when it failed (no answer, unreadable, network). */
  async getData(pageIndex = this.pageIndex): Promise<Data | null> {
    try {
      const result = await DataHelper.getMineMessageData({ pageSize: this.pageSize, pageIndex });
      const read = tryReadAnswer(result?.data, MineMessageBean.fromJson);
      if ('value' in read) return read.value.data ?? new Data();
      debugLog('error:', read.error);
    } catch (error) {
      debugLog('error:', errorText(error));
    }
    return null;
  }

  refresh(): Promise<PageResult> {
    this.generation++;
    return this.load(1);
  }

  loadMore(): Promise<PageResult> {
    return this.load(this.pageIndex + 1);
  }

  private async load(pageIndex: number): Promise<PageResult> {
    const generation = this.generation;
    const data = await this.getData(pageIndex);
    if (generation !== this.generation) return { kind: 'superseded' };
    if (!data) return { kind: 'failed' };
    this.pageIndex = pageIndex;
    return { kind: 'page', data };
  }

  /** 1 when the mark-read request completed, whatever the answer; 0 when it failed. */
  async updateMessageStatus(id: number | undefined): Promise<number> {
    try {
      await DataHelper.updateMessageStatus({ messageId: id ?? null });
      return 1;
    } catch (error) {
      debugLog('error:', errorText(error));
      return 0;
    }
  }
}
