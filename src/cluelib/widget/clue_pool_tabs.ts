/** The four tabs of the lead screen per origin: label, count key and the list's lead status code. */
import { ClueOrigin, ClueStatus } from '../model/clue_codes';
import type { TabNumKey } from '../model/tab_num_model';

export interface CluePoolTabInfo {
  label: string;
  countKey: TabNumKey;
  statusCode: number;
}

const tab = (label: string, countKey: TabNumKey): CluePoolTabInfo => ({
  label,
  countKey,
  statusCode: ClueStatus[countKey],
});

const TABS: Record<number, readonly CluePoolTabInfo[]> = {
  [ClueOrigin.cluePool]: [
    tab('待分配', 'forAllocation'),
    tab('进行中', 'ongoing'),
    tab('成交', 'approved'),
    tab('战败', 'forFailure'),
  ],
  [ClueOrigin.clueCenter]: [
    tab('进行中', 'ongoing'),
    tab('成交', 'approved'),
    tab('未通过', 'notPassed'),
    tab('战败', 'forFailure'),
  ],
};

/** The tabs of an origin; none for origins this screen does not define. */
export function cluePoolTabs(origin: number): readonly CluePoolTabInfo[] {
  return TABS[origin] ?? [];
}

/** The lead status code a tab's list asks for; 0 outside the defined tabs. */
export function clueStatusCodeOf(origin: number, position: number): number {
  return cluePoolTabs(origin)[position]?.statusCode ?? 0;
}

/** The count request's tag: "2" for the lead center, "1" for every other origin. */
export const countTagOf = (origin: number): number => (origin === ClueOrigin.clueCenter ? 2 : 1);
