import { ClueOrigin, ClueStatus } from '../cluelib/model/clue_codes';
import type { TabNumKey } from '../cluelib/model/tab_num_model';

// The route table reads these at start-up: no networking here, or every route would load it.

/** Which of the two lists of the same make a page shows. */
export enum ListType {
  ListTypePricing = 'ListTypePricing',
  ListTypeApprove = 'ListTypeApprove',
}

export const listTypeText = (type: ListType): string => `ListType.${type}`;

export interface ListTypeTab {
  label: string;
  countKey: TabNumKey;
  statusCode: number;
}

interface ListTypeInfo {
  route: string;
  title: string;
  countTag: number;
  /** Origin value of its cards. */
  origin: number;
  tabs: readonly ListTypeTab[];
}

const tab = (label: string, countKey: TabNumKey): ListTypeTab => ({
  label,
  countKey,
  statusCode: ClueStatus[countKey],
});

export const LIST_TYPES: Record<ListType, ListTypeInfo> = {
  [ListType.ListTypePricing]: {
    route: 'pricing_center_quillpage',
    title: '定价中心',
    countTag: 3,
    origin: ClueOrigin.pricingCenter,
    tabs: [tab('待办', 'forPricing'), tab('审批通过', 'approved'), tab('未通过', 'notPassed')],
  },
  [ListType.ListTypeApprove]: {
    route: 'approve_manage_quillpage',
    title: '审批管理',
    countTag: 4,
    origin: ClueOrigin.approveManage,
    tabs: [tab('待审批', 'forApproving'), tab('审批通过', 'approved'), tab('未通过', 'notPassed')],
  },
};

export const UNKNOWN_LIST_TITLE = '未知列表';

/** The lead status code of a tab; a position outside the tabs asks for the first tab's list. */
export function listStatusCode(type: ListType, position: number): number {
  const tabs = LIST_TYPES[type].tabs;
  return (tabs[position] ?? tabs[0]).statusCode;
}
