/*
 * Generates the sandbox's leads and the salespeople who own them. seedLeads walks PLAN stage by
 * stage; the position within a stage decides the owner, the optional prices and the notes, and a
 * generator with a constant seed fills in the rest. Ids ascend while times go back, so the first
 * lead is the most recently touched. The signed-in user must head the salespeople list, because
 * seedLeads takes its first element as the owner of the "mine" share.
 */
import { Rng } from '../rng';
import { CAR_MODELS, formatDateTime, personName, phoneNumber, roundPrice, seedTime } from './common';

/** Where a lead stands in its life; each stage belongs to exactly one server list. */
export type LeadStage =
  'allocation' | 'ongoing' | 'pricing' | 'approving' | 'approved' | 'rejected' | 'defeated';

/**
 * One shape serves follow-ups, defeats and refused prices; createTime is formatted text and may be
 * empty.
 */
export interface LeadEntry {
  optType: string;
  remark: string;
  optName: string;
  createTime: string;
}

export interface Lead {
  orderId: number;
  title: string;
  modelValue: string;
  customerName: string;
  phone: string;
  guidePrice: number;
  customerPrice?: number;
  clueType: string;
  clueSource: '1' | '2';
  stage: LeadStage;
  fixPrice?: number;
  finalPrice?: number;
  saleUserId?: string;
  saleUserName?: string;
  fllowing?: LeadEntry;
  defeat?: LeadEntry;
  notPassed?: LeadEntry;
  /** Minutes since the seed's epoch; lists show the most recently touched lead first. */
  touched: number;
}

export interface Salesperson {
  tvuId: string;
  userName: string;
}

/** The signed-in user comes first: a store manager who also sells. */
export function seedSalespeople(currentUid: string): Salesperson[] {
  return [
    { tvuId: currentUid, userName: '王建国' },
    { tvuId: '100241', userName: '李晓东' },
    { tvuId: '100252', userName: '张海燕' },
    { tvuId: '100267', userName: '刘志强' },
    { tvuId: '100278', userName: '陈丽娟' },
  ];
}

const FOLLOW_NOTES = [
  '客户周末到店看车，意向较强',
  '电话沟通，客户希望再降五千',
  '已发送车辆检测报告，等待回复',
  '客户在对比同款车源，约下周复联',
  '客户确认车况，准备带家人试驾',
];
const DEFEAT_NOTES = ['客户已在其他车商成交', '价格差距过大，客户放弃', '客户暂缓换车计划', '联系不上客户'];
const REJECT_NOTES = ['定价高于近期成交均价', '车辆有事故记录，需重新评估'];
const CLUE_TYPES = ['0', '1', '2'];

/** How many leads of each stage the seed holds, and how many of them belong to the signed-in user. */
const PLAN: readonly { stage: LeadStage; count: number; mine: number }[] = [
  { stage: 'allocation', count: 18, mine: 0 },
  { stage: 'ongoing', count: 22, mine: 13 },
  { stage: 'pricing', count: 6, mine: 3 },
  { stage: 'approving', count: 5, mine: 3 },
  { stage: 'approved', count: 23, mine: 10 },
  { stage: 'rejected', count: 4, mine: 3 },
  { stage: 'defeated', count: 7, mine: 4 },
];

export const FIRST_LEAD_ID = 30001;

export function seedLeads(salespeople: readonly Salesperson[]): Lead[] {
  // All draws share this one sequence, so adding, removing or reordering a draw changes the values
  // that follow.
  const rng = new Rng(20260401);
  const leads: Lead[] = [];
  const [me, ...others] = salespeople;
  let orderId = FIRST_LEAD_ID;
  for (const { stage, count, mine } of PLAN) {
    for (let i = 0; i < count; i++) {
      const car = rng.pick(CAR_MODELS);
      const guidePrice = car.guidePrice;
      // Lies at 45% to 75% of the guide price: 319900 with a draw of 0.5 gives 191940, rounded to
      // 191900. The other prices of the lead are based on it.
      const market = roundPrice(guidePrice * (0.45 + rng.next() * 0.3));
      // Allocation leads have no owner. Elsewhere the user's share comes first and the rest
      // rotate: with four others, ongoing lead 13 goes to index 1. If there were no others, those
      // leads would stay unowned.
      const seller = stage === 'allocation' ? undefined : i < mine ? me : others[i % others.length];
      // The step of 53 minutes exceeds the jitter of up to 40, so each lead is older than the one
      // before.
      const minutesAgo = leads.length * 53 + rng.int(0, 40);
      // Places an entry "extra" minutes after the lead's own time; even the largest extra, 20,
      // ends before 10:00, where the sandbox clock starts.
      const entryTime = (extra: number): string => formatDateTime(seedTime(minutesAgo - extra));
      const lead: Lead = {
        orderId: orderId++,
        title: car.name,
        modelValue: `M${rng.digits(6)}`,
        customerName: personName(rng),
        phone: phoneNumber(rng),
        guidePrice,
        customerPrice: i % 5 === 4 ? undefined : roundPrice(market * (1.05 + rng.next() * 0.1)),
        clueType: rng.pick(CLUE_TYPES),
        clueSource: i % 3 === 2 ? '2' : '1',
        stage,
        saleUserId: seller?.tvuId,
        saleUserName: seller?.userName,
        touched: -minutesAgo,
      };
      if (stage !== 'allocation' && i % 4 !== 3) {
        lead.fllowing = {
          optType: '4',
          remark: rng.pick(FOLLOW_NOTES),
          optName: seller?.userName ?? '',
          createTime: stage === 'ongoing' && i === 6 ? '' : entryTime(20),
        };
      }
      // Leads still in pricing get no fixed price, and rejected ones have it at positions 0 and 2.
      if (stage === 'approving' || stage === 'approved' || (stage === 'rejected' && i % 2 === 0)) {
        lead.fixPrice = market;
      }
      if (stage === 'approved') lead.finalPrice = roundPrice(market * (0.97 + rng.next() * 0.05));
      if (stage === 'defeated') {
        lead.defeat = {
          optType: '2',
          remark: rng.pick(DEFEAT_NOTES),
          optName: seller?.userName ?? '',
          createTime: entryTime(10),
        };
        if (i % 3 === 0) lead.fixPrice = market;
      }
      // One rejected lead has no reason on record, as older records on the platform do.
      if (stage === 'rejected' && i !== 1) {
        lead.notPassed = {
          optType: '11',
          remark: rng.pick(REJECT_NOTES),
          optName: '赵定价',
          createTime: entryTime(5),
        };
      }
      leads.push(lead);
    }
  }
  return leads;
}
