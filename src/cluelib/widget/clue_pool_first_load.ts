import { DataHelper } from '../../orderlib/net/data_helper';
import type { ServerResult } from '../../orderlib/net/data_helper';
import { readCluePoolArgs } from './clue_pool_args';
import { firstPageOf } from './clue_pool_tab_state';
import { cluePoolTabs, countTagOf } from './clue_pool_tabs';

/** The lead screen's first requests, sent as its route opens (see `askCluePoolFirstLoad`). */
export interface CluePoolFirstLoad {
  counts: ServerResult;
  firstPage: ServerResult;
}

/**
 * Sends what the lead screen asks the server first, the counts and the first page of its first
 * tab, while the screen's own code is still loading: on a slow phone the requests then travel
 * while that code is compiled and drawn, not after. The screen made for this opening takes the
 * answers for its first loads. A screen of an unknown origin asks nothing.
 */
export function askCluePoolFirstLoad(args: unknown): CluePoolFirstLoad | null {
  const { origin } = readCluePoolArgs(args);
  if (cluePoolTabs(origin).length === 0) return null;
  const load = { counts: DataHelper.getTabNum(countTagOf(origin)), firstPage: firstPageOf(origin, 0) };
  // A screen closed before it asked leaves them untaken: their failures are nobody's to report.
  load.counts.catch(() => undefined);
  load.firstPage.catch(() => undefined);
  return load;
}
