/**
 * The code tables that give the numbers and texts in lead records their meaning. The route table
 * reads them at start-up, so this file imports nothing that every route would then load.
 */
import type { TabNumKey } from './tab_num_model';

/** Lead status codes: each selects one server list (last segment of the list path). */
export const ClueStatus = {
  forAllocation: 1,
  ongoing: 2,
  forFailure: 3,
  forPricing: 4,
  forApproving: 5,
  approved: 6,
  notPassed: 7,
} as const satisfies Record<TabNumKey, number>;

/** The context a lead list and its cards belong to ("from"). */
export const ClueOrigin = {
  cluePool: 0,
  clueCenter: 1,
  pricingCenter: 2,
  approveManage: 3,
} as const;

export type ClueOriginValue = (typeof ClueOrigin)[keyof typeof ClueOrigin];

export const ORIGIN_TITLES: Record<ClueOriginValue, string> = {
  0: '线索池',
  1: '线索中心',
  2: '定价中心',
  3: '审批管理',
};

/** "clueSource": "1" purchase lead, "2" retail lead. */
export const ClueSource = { purchase: '1', retail: '2' } as const;

export const isPurchase = (clueSource: string | undefined): boolean => clueSource === ClueSource.purchase;
