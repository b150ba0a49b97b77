/*
 * Serves lead lists, tab counts and lead actions from the shared sandbox state. Lists and counts
 * both select through one filter, so a tab's total agrees with the rows behind it. An action
 * request looks up a rule by code, passes the checks on id, source and stage, and then lets the
 * rule edit the lead and name its next stage. The dispatcher alone stores that stage and renews
 * the lead's ordering stamp, which is what moves it to the top of its list.
 */
import { realOrNull } from '../json';
import { formatDateTime } from '../seed/common';
import type { Lead, LeadEntry, LeadStage } from '../seed/leads';
import type { SandboxState } from '../state';
import {
  fail,
  isEnvelope,
  ok,
  pageOf,
  type Envelope,
  type Params,
  type RequestContext,
  type Route,
} from './types';

/** The four lists that show leads; the signed-in user's own leads make the lead center. */
type ListContext = 'pool' | 'center' | 'pricing' | 'approve';

/** Lead status codes of the list paths and the stages each list holds. */
const STAGES_BY_CODE: Record<number, readonly LeadStage[]> = {
  1: ['allocation'],
  2: ['ongoing', 'pricing', 'approving'],
  3: ['defeated'],
  4: ['pricing'],
  5: ['approving'],
  6: ['approved'],
  7: ['rejected'],
};

/**
 * Codes each list answers; the list handler refuses others with 400. The tab counts don't consult
 * this table and report all the codes for any list.
 */
const CODES_BY_CONTEXT: Record<ListContext, readonly number[]> = {
  pool: [1, 2, 6, 3],
  center: [2, 6, 7, 3],
  pricing: [4, 6, 7],
  approve: [5, 6, 7],
};

/** The "state" text of a lead; 3 and 4 give the card's "定价中"/"审批中" tags. */
const STATE_TEXT: Record<LeadStage, string> = {
  allocation: '0',
  ongoing: '1',
  defeated: '2',
  pricing: '3',
  approving: '4',
  approved: '5',
  rejected: '6',
};

const COUNT_KEYS: readonly { key: string; code: number; name: string }[] = [
  { key: 'forAllocation', code: 1, name: '待分配' },
  { key: 'ongoing', code: 2, name: '进行中' },
  { key: 'forFailure', code: 3, name: '战败' },
  { key: 'forPricing', code: 4, name: '待定价' },
  { key: 'forApproving', code: 5, name: '待审批' },
  { key: 'approved', code: 6, name: '成交' },
  { key: 'notPassed', code: 7, name: '未通过' },
];

/**
 * Keyed by text because the tag arrives as a request parameter. An absent tag is looked up as ''
 * and finds no list, so the count request is refused.
 */
const CONTEXT_BY_TAG: Record<string, ListContext> = {
  '1': 'pool',
  '2': 'center',
  '3': 'pricing',
  '4': 'approve',
};

/**
 * The optional marks default to an enabled, unfilled button: when absent, leadToWire sends canUse
 * '1' and background '0'.
 */
interface ButtonSpec {
  code: number;
  name: string;
  filled?: boolean;
  disabled?: boolean;
}

/**
 * "satisfies" checks every entry against ButtonSpec yet keeps the exact keys, so a misspelt B.name
 * fails to compile. The codes are the keys of ACTIONS; assign and reassign share code 1 and so run
 * the same rule.
 */
const B = {
  assign: { code: 1, name: '分配', filled: true },
  reassign: { code: 1, name: '重新分配' },
  defeat: { code: 2, name: '战败' },
  recall: { code: 3, name: '召回', filled: true },
  follow: { code: 4, name: '跟进', filled: true },
  toPricing: { code: 5, name: '转交定价' },
  cancelPricing: { code: 6, name: '取消定价' },
  dealApply: { code: 7, name: '申请成交', filled: true },
  pricing: { code: 8, name: '定价', filled: true },
  cancelApprove: { code: 9, name: '取消审批' },
  approve: { code: 10, name: '通过', filled: true },
  reject: { code: 11, name: '驳回' },
  rePricing: { code: 12, name: '重新定价', filled: true },
  remove: { code: 13, name: '删除' },
  appraisal: { code: 14, name: '评估' },
} satisfies Record<string, ButtonSpec>;

/** The actions the server offers, by the list the lead is shown in and its stage. */
function buttonSpecs(context: ListContext, stage: LeadStage): ButtonSpec[] {
  switch (context) {
    case 'pool':
      if (stage === 'allocation') return [B.remove, B.defeat, B.assign];
      // Spreading makes a copy, so disabling the button here leaves the shared B.remove enabled
      // for the other stages. Rule 13 does not accept an ongoing lead either.
      if (stage === 'ongoing') return [{ ...B.remove, disabled: true }, B.defeat, B.reassign];
      if (stage === 'pricing') return [B.cancelPricing];
      if (stage === 'approving') return [B.cancelApprove];
      if (stage === 'defeated') return [B.remove, B.recall];
      return [];
    case 'center':
      if (stage === 'ongoing') return [B.appraisal, B.defeat, B.toPricing, B.dealApply, B.follow];
      if (stage === 'pricing') return [B.cancelPricing];
      if (stage === 'approving') return [B.cancelApprove];
      if (stage === 'rejected') return [B.defeat, B.rePricing];
      if (stage === 'defeated') return [B.recall];
      return [];
    case 'pricing':
      // This list also shows approved and rejected leads, but they get no buttons here.
      return stage === 'pricing' ? [B.reject, B.pricing] : [];
    case 'approve':
      return stage === 'approving' ? [B.reject, B.approve] : [];
  }
}

/**
 * Null keeps the key in the JSON reply, where an undefined property would be dropped.
 */
function entryToWire(entry: LeadEntry | undefined): LeadEntry | null {
  return entry ? { ...entry } : null;
}

/**
 * The same lead yields different buttons in different lists, so the context must be the list being
 * answered. Flags and codes go out as text: the disabled remove button of an ongoing pool lead
 * becomes canUse '0', code '13', background '0'. Only code 14 carries a url.
 */
function leadToWire(lead: Lead, context: ListContext, baseUrl: string): Record<string, unknown> {
  return {
    defeat: entryToWire(lead.defeat),
    fllowing: entryToWire(lead.fllowing),
    notPassed: entryToWire(lead.notPassed),
    modelValue: lead.modelValue,
    title: lead.title,
    customerName: lead.customerName,
    phone: lead.phone,
    guidePrice: realOrNull(lead.guidePrice),
    customerPrice: realOrNull(lead.customerPrice),
    clueType: lead.clueType,
    state: STATE_TEXT[lead.stage],
    fixPrice: realOrNull(lead.fixPrice),
    finalPrice: realOrNull(lead.finalPrice),
    saleUserId: lead.saleUserId ?? null,
    saleUserName: lead.saleUserName ?? null,
    orderId: lead.orderId,
    buttons: buttonSpecs(context, lead.stage).map((button) => ({
      name: button.name,
      url: button.code === 14 ? `${baseUrl}/static/page/appraisal?orderId=${lead.orderId}` : '',
      canUse: button.disabled ? '0' : '1',
      code: String(button.code),
      background: button.filled ? '1' : '0',
    })),
    clueSource: lead.clueSource,
  };
}

/**
 * Shared by the lists and the tab counts; a code without stages gives an empty list. Code 2 in the
 * pool, for example, gathers ongoing, pricing and approving leads of all sellers, while in the
 * center it keeps only those of the signed-in user.
 */
function leadsOf(state: SandboxState, context: ListContext, code: number): Lead[] {
  const stages = STAGES_BY_CODE[code] ?? [];
  // The filters produce a new array, so sorting does not reorder state.leads. The latest touched
  // lead comes first, and equal stamps fall back to the higher orderId.
  return state.leads
    .filter((lead) => stages.includes(lead.stage))
    .filter((lead) => context !== 'center' || lead.saleUserId === state.currentUid)
    .sort((a, b) => b.touched - a.touched || b.orderId - a.orderId);
}

function listRoute(path: string, context: ListContext, defaultSize: number): Route {
  return {
    method: 'GET',
    path,
    withCode: true,
    handle: ({ params, state }, code) => {
      // Checked per list, because a code may be valid elsewhere: 4 has stages in STAGES_BY_CODE
      // but is refused in the pool.
      if (!CODES_BY_CONTEXT[context].includes(code)) return fail(400, '不支持的线索状态');
      const page = pageOf(params, leadsOf(state, context, code), defaultSize);
      // pageOf answers either a page or a finished refusal, which is passed on unchanged.
      if (isEnvelope(page)) return page;
      return ok(
        page.items.map((lead) => leadToWire(lead, context, state.baseUrl)),
        '查询成功',
      );
    },
  };
}

function tabCounts({ params, state }: RequestContext): Envelope {
  const context = CONTEXT_BY_TAG[params.tag ?? ''];
  if (!context) return fail(400, '统计类型错误');
  const counts: Record<string, unknown> = {};
  for (const { key, code, name } of COUNT_KEYS) {
    // Both numbers are sent as text, and a tab without leads still appears with total "0".
    counts[key] = { tab: String(code), name, total: String(leadsOf(state, context, code).length) };
  }
  return ok(counts, '查询成功');
}

/** A price parameter in yuan; undefined when it is not a number. */
function priceParam(params: Params): number | undefined {
  const text = params.price;
  // Number('') and Number('  ') are 0, so blank text has to be caught before the conversion or it
  // would pass as a price of zero.
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  // Zero is let through on purpose of the callers: actions 5, 7 and 12 take it as "keep the
  // current customerPrice", while 8 and 10 refuse it themselves.
  return Number.isFinite(value) && value >= 0 ? value : undefined;
}

/**
 * A rule returns a refusal, the next stage, or 'deleted'. It must validate before it edits the
 * lead, since nothing is rolled back when it refuses.
 */
interface ActionRule {
  from: readonly LeadStage[];
  apply(lead: Lead, params: Params, state: SandboxState): Envelope | LeadStage | 'deleted';
}

const needText = (params: Params): string | undefined => {
  const text = (params.content ?? '').trim();
  return text === '' ? undefined : text;
};

/**
 * Counted in UTF-16 units after trimming: 100 passes, 101 is refused.
 */
const TEXT_LIMIT = 100;

/**
 * optType repeats the action code as text, such as "2" for a defeat.
 */
function textEntry(state: SandboxState, optType: number, remark: string): LeadEntry {
  return {
    optType: String(optType),
    remark,
    optName: state.currentUserName,
    createTime: formatDateTime(state.clock.now()),
  };
}

/** What each action code does to a lead: the stages it starts from and the change it makes. */
const ACTIONS: Record<number, ActionRule> = {
  1: {
    from: ['allocation', 'ongoing'],
    // The seller must exist in state.salespeople. An ongoing lead may be assigned again, which
    // changes its seller and keeps its stage.
    apply: (lead, params, state) => {
      const seller = state.salespeople.find((person) => person.tvuId === params.saleUserId);
      if (!seller) return fail(1004, '请选择有效的销售人员');
      lead.saleUserId = seller.tvuId;
      lead.saleUserName = seller.userName;
      return 'ongoing';
    },
  },
  2: {
    from: ['allocation', 'ongoing', 'rejected'],
    apply: (lead, params, state) => {
      const text = needText(params);
      if (!text) return fail(1005, '请输入战败原因');
      if (text.length > TEXT_LIMIT) return fail(1006, '战败原因最多100字');
      lead.defeat = textEntry(state, 2, text);
      return 'defeated';
    },
  },
  3: {
    from: ['defeated'],
    // A lead defeated straight from allocation may have no seller; it then goes to the signed-in
    // user, since the center list finds leads by saleUserId. An existing seller is kept.
    apply: (lead, _params, state) => {
      if (!lead.saleUserId) {
        lead.saleUserId = state.currentUid;
        lead.saleUserName = state.currentUserName;
      }
      lead.defeat = undefined;
      return 'ongoing';
    },
  },
  4: {
    from: ['ongoing', 'rejected'],
    apply: (lead, params, state) => {
      const text = needText(params);
      if (!text) return fail(1005, '请输入跟进内容');
      if (text.length > TEXT_LIMIT) return fail(1006, '跟进内容最多100字');
      lead.fllowing = textEntry(state, 4, text);
      // Returning the current stage keeps a rejected lead rejected, but doAction still renews its
      // stamp, so it moves up in the list.
      return lead.stage;
    },
  },
  5: {
    from: ['ongoing'],
    apply: (lead, params) => {
      const price = priceParam(params);
      if (price === undefined) return fail(1007, '请输入有效的价格');
      // A price of 0 moves the lead on without overwriting the stored customerPrice.
      if (price > 0) lead.customerPrice = price;
      return 'pricing';
    },
  },
  6: { from: ['pricing'], apply: () => 'ongoing' },
  7: {
    from: ['ongoing'],
    apply: (lead, params) => {
      const price = priceParam(params);
      if (price === undefined) return fail(1007, '请输入有效的价格');
      if (price > 0) lead.customerPrice = price;
      return 'approving';
    },
  },
  8: {
    from: ['pricing'],
    // Pricing leads straight on to approval, so a real amount is required: 0 is refused here,
    // unlike in action 5.
    apply: (lead, params) => {
      const price = priceParam(params);
      if (price === undefined || price <= 0) return fail(1007, '请输入有效的定价');
      lead.fixPrice = price;
      return 'approving';
    },
  },
  9: { from: ['approving'], apply: () => 'ongoing' },
  10: {
    from: ['approving'],
    apply: (lead, params) => {
      const price = priceParam(params);
      if (price === undefined || price <= 0) return fail(1007, '请输入车辆的最终价格');
      lead.finalPrice = price;
      return 'approved';
    },
  },
  11: {
    from: ['pricing', 'approving'],
    // Serves both the pricing and the approve list; either way the lead ends as rejected, from
    // where it can be priced again or defeated.
    apply: (lead, params, state) => {
      const text = needText(params);
      if (!text) return fail(1005, '请输入驳回原因');
      if (text.length > TEXT_LIMIT) return fail(1006, '驳回原因最多100字');
      lead.notPassed = textEntry(state, 11, text);
      return 'rejected';
    },
  },
  12: {
    from: ['rejected'],
    apply: (lead, params) => {
      const price = priceParam(params);
      if (price === undefined) return fail(1007, '请输入有效的价格');
      if (price > 0) lead.customerPrice = price;
      return 'pricing';
    },
  },
  13: { from: ['allocation', 'defeated'], apply: () => 'deleted' },
  // The appraisal opens a web page on the device; a request for it changes nothing.
  14: { from: ['ongoing'], apply: (lead) => lead.stage },
};

/**
 * The checks run from code to id, source and stage, and the first failure decides the error code.
 * Nothing is changed until the rule itself runs.
 */
function doAction({ params, state }: RequestContext, code: number): Envelope {
  const rule = ACTIONS[code];
  if (!rule) return fail(1003, '不支持的操作');
  const orderId = params.orderId;
  if (orderId === undefined || !/^\d+$/.test(orderId)) return fail(1001, '缺少线索编号');
  const index = state.leads.findIndex((lead) => lead.orderId === Number(orderId));
  if (index < 0) return fail(1001, '线索不存在或已被删除');
  const lead = state.leads[index];
  // The source is compared only when the request sends one.
  if (params.orderSource !== undefined && params.orderSource !== lead.clueType)
    return fail(1008, '线索来源不匹配');
  if (!rule.from.includes(lead.stage)) return fail(1002, '当前线索状态不支持该操作');
  const outcome = rule.apply(lead, params, state);
  // An object can only be a refusal, as stages and 'deleted' are strings; returning here leaves
  // stage and stamp as they were.
  if (typeof outcome === 'object') return outcome;
  if (outcome === 'deleted') {
    // Removal uses the index found above, so nothing may reorder or shorten state.leads in
    // between.
    state.leads.splice(index, 1);
  } else {
    lead.stage = outcome;
    // This stamp is the first sort key of leadsOf.
    lead.touched = state.clock.tick();
  }
  return ok(null, '操作成功');
}

export const leadRoutes: Route[] = [
  listRoute('/clue/pool/query', 'pool', 15),
  listRoute('/clue/center/query', 'center', 15),
  listRoute('/clue/fixcenter/query', 'pricing', 20),
  listRoute('/clue/approve/query', 'approve', 20),
  { method: 'GET', path: '/clue/order/statis/info', handle: tabCounts },
  { method: 'GET', path: '/clue/order/opt', withCode: true, handle: doAction },
  {
    method: 'GET',
    path: '/clue/role/saler/list',
    handle: ({ state }) =>
      ok(
        state.salespeople.map((person) => ({ ...person })),
        '查询成功',
      ),
  },
];
