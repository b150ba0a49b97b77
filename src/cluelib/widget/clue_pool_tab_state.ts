/**
 * The paging of one lead-list tab, apart from its drawing. A refresh supersedes every load of the
 * tab still under way: the answers of superseded requests are dropped, so a late load-more can
 * never append a stale page to a fresh page 1 or move the page number. A load-more asked for while
 * a refresh runs waits for it, so it asks for the page after the fresh page 1 and not page 1 again.
 */
import { DataHelper } from '../../orderlib/net/data_helper';
import type { ServerResult } from '../../orderlib/net/data_helper';
import { debugLog } from '../../common/utils/log_utils';
import { ClueOrigin } from '../model/clue_codes';
import { CluePoolListModel } from '../model/clue_pool_list_model';
import { tryReadAnswer } from '../../common/json/json_reader';
import { clueStatusCodeOf } from './clue_pool_tabs';
import { errorText } from '../../platform';

export const CLUE_PAGE_SIZE = 15;

/** One page of the leads of a status, from the list of the origin. */
export function clueListOf(origin: number, code: number, params: Record<string, unknown>): ServerResult {
  return origin === ClueOrigin.cluePool
    ? DataHelper.getCluePoolList(code, params)
    : DataHelper.getClueCenterList(code, params);
}

/** The first page of a tab, as a tab asks for it when it starts. */
export const firstPageOf = (origin: number, position: number): ServerResult =>
  clueListOf(origin, clueStatusCodeOf(origin, position), { pageNum: 1, pageSize: CLUE_PAGE_SIZE });

export interface CluePoolTabHost {
  /** Asks the enclosing screen for new counts. */
  requestTabNum(): void;
  /**
   * The answer to the tab's first page when the screen asked for it as its route opened, or what
   * `send` answers; given once, to the tab's first load (undefined for every later one).
   */
  takeFirstPage?(position: number, send: () => ServerResult): ServerResult | undefined;
}

export class CluePoolTabState {
  hasMore = true;
  pageNumber = 1;
  /** All leads loaded so far, or an error (code and message only); absent until the first answer. */
  pageModel?: CluePoolListModel;

  private mounted = true;
  private generation = 0;
  private resetting: Promise<void> | null = null;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(
    readonly origin: number,
    readonly position: number,
    private readonly host: CluePoolTabHost,
  ) {}

  // ---------------------------------------------------------------- for React

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private redraw(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** The tab left the screen: answers still on their way change nothing that is shown. */
  dispose(): void {
    this.mounted = false;
    this.listeners.clear();
  }

  // ---------------------------------------------------------------- paging

  /** Pull-down, tab start, refresh event, card action: page 1 and the counts again. */
  refresh(): Promise<void> {
    this.host.requestTabNum();
    const reset = this.loadData(true);
    this.resetting = reset;
    void reset.finally(() => {
      if (this.resetting === reset) this.resetting = null;
    });
    return reset;
  }

  /** The end of the list came into view; resolves with the footer's no-more state. */
  async loadMore(): Promise<boolean> {
    while (this.resetting) await this.resetting;
    // A refresh that ended in an error state leaves no list to extend.
    if (this.pageModel?.code === 0) await this.loadData(false);
    return !this.hasMore;
  }

  getClueList(code: number, params: Record<string, unknown>): ServerResult {
    return clueListOf(this.origin, code, params);
  }

  async loadData(reset: boolean): Promise<void> {
    if (reset) {
      this.pageNumber = 1;
      this.generation++;
    }
    const generation = this.generation;
    const params = { pageNum: this.pageNumber, pageSize: CLUE_PAGE_SIZE };
    const send = () => this.getClueList(clueStatusCodeOf(this.origin, this.position), params);
    try {
      const result = await (this.host.takeFirstPage?.(this.position, send) ?? send());
      if (generation !== this.generation) return;
      const read = tryReadAnswer(result?.data, CluePoolListModel.fromJson);
      if ('error' in read) {
        debugLog('error:', read.error);
        this.updateErrorUI(-1, read.error);
      } else {
        this.updateUI(read.value, reset);
      }
    } catch (error) {
      if (generation !== this.generation) return;
      const text = errorText(error);
      debugLog('error:', text);
      this.updateErrorUI(-1, text);
    }
    // A list load opens no loading dialog, so its end closes none: the dialog up now belongs to a
    // card action still under way.
  }

  updateUI(model: CluePoolListModel, reset: boolean): void {
    if (model.code !== 0) {
      this.updateErrorUI(model.code, model.msg);
      return;
    }
    const leads = model.data ?? [];
    if (reset) {
      this.pageModel = model;
      this.hasMore = leads.length >= CLUE_PAGE_SIZE;
    } else {
      this.pageModel = new CluePoolListModel({
        code: 0,
        msg: model.msg,
        data: [...(this.pageModel?.data ?? []), ...leads],
      });
      this.hasMore = leads.length > 0;
    }
    if (!this.mounted) return;
    this.pageNumber++;
    this.redraw();
  }

  /** The error replaces the leads loaded so far. */
  updateErrorUI(code: number | undefined, msg: string | undefined): void {
    this.pageModel = new CluePoolListModel({ code, msg });
    if (this.mounted) this.redraw();
  }
}
