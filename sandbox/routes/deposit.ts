/*
 * Answers the requests about the seller's deposit: balances, history, bank cards and withdrawals.
 * What can be withdrawn is the sum of the amounts held per bank card and one further amount tied
 * to no card. An application is parsed and checked as a whole, then moves money from those amounts
 * and the active balance to the frozen one and adds a history entry, so the other handlers show it
 * at once.
 */
import { real } from '../json';
import { formatDateMinute } from '../seed/common';
import type { SandboxState } from '../state';
import { fail, ok, type Envelope, type RequestContext, type Route } from './types';

const amountText = (value: number): string => value.toFixed(2);

/** Whole cents, so that repeated withdrawals do not drift. */
const cents = (value: number): number => Math.round(value * 100);

/**
 * The sum starts from `other`: entries of 100 and 50 with 20 besides give 170.
 */
const withdrawable = (state: SandboxState): number =>
  state.deposit.entries.reduce((sum, entry) => sum + entry.amount, state.deposit.other);

function pageInfo({ state }: RequestContext): Envelope {
  const { deposit } = state;
  return ok(
    {
      extractedAmount: amountText(withdrawable(state)),
      extractedAmountOther: amountText(deposit.other),
      originalBankList: deposit.entries.map((entry) => ({
        userName: entry.userName,
        bankName: entry.bankName,
        bankCard: entry.bankCard,
        extractedAmount: amountText(entry.amount),
      })),
    },
    '查询成功',
  );
}

/**
 * Type 1 draws on the deposit entry with the same bankCard, type 2 on `deposit.other`.
 */
interface ApplyItem {
  withdrawType: 1 | 2;
  bankName: string;
  bankCard: string;
  amount: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Number() turns blank text into 0, so blanks are sorted out first; otherwise a missing amount
 * would be reported as one that is not positive.
 */
function readAmount(value: unknown): number | undefined {
  const amount =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(amount) ? amount : undefined;
}

/** Reads "applyList"; gives the items or the refusal to answer. */
function readApplyList(text: string | undefined): ApplyItem[] | Envelope {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text ?? '');
  } catch {
    return fail(3002, '提现申请参数错误');
  }
  if (!Array.isArray(parsed)) return fail(3002, '提现申请参数错误');
  if (parsed.length === 0) return fail(3003, '请选择提现账户');
  const items: ApplyItem[] = [];
  for (const raw of parsed) {
    if (!isRecord(raw) || (raw.withdrawType !== 1 && raw.withdrawType !== 2))
      return fail(3002, '提现申请参数错误');
    const amount = readAmount(raw.withdrawAmount);
    if (amount === undefined) return fail(3004, '请输入提现金额');
    // Negative amounts must stop here: they would pass the limit checks below and raise the
    // balance.
    if (amount <= 0) return fail(3005, '提现金额必须大于0');
    // The tolerance absorbs floating-point error: 0.29 * 100 is 28.999999999999996, close enough
    // to 29 to pass, while 0.125 gives 12.5 against 13 and is refused.
    if (Math.abs(amount * 100 - cents(amount)) > 1e-6) return fail(3006, '提现金额最多两位小数');
    const bankCard = typeof raw.bankCard === 'string' ? raw.bankCard : '';
    // Required for type 2 as well, although its limit does not depend on the card: the card's last
    // four characters go into the history text.
    if (bankCard === '') return fail(3007, '您还未选择需要提现的银行卡');
    items.push({
      withdrawType: raw.withdrawType,
      bankName: typeof raw.bankName === 'string' ? raw.bankName : '',
      bankCard,
      amount,
    });
  }
  return items;
}

function applyWithdrawal({ params, state }: RequestContext): Envelope {
  const items = readApplyList(params.applyList);
  // An array means parsed items; anything else is the finished refusal, passed on unchanged.
  if (!Array.isArray(items)) return items;
  const { deposit } = state;
  // Check every limit before changing anything, so a refused application leaves the deposit as it was.
  const perEntry = new Map<number, number>();
  let other = 0;
  for (const item of items) {
    if (item.withdrawType === 2) {
      other += cents(item.amount);
      continue;
    }
    const index = deposit.entries.findIndex((entry) => entry.bankCard === item.bankCard);
    if (index < 0) return fail(3008, '提现账户不存在');
    // Items for the same card are added up before the limit is checked. Two of 60.00 against an
    // entry of 100.00 make 12000 cents over 10000 and are refused, though each alone would fit.
    perEntry.set(index, (perEntry.get(index) ?? 0) + cents(item.amount));
  }
  for (const [index, total] of perEntry) {
    if (total > cents(deposit.entries[index].amount)) return fail(3009, '已超出此账户可提现最高限额');
  }
  if (other > cents(deposit.other)) return fail(3009, '已超出此账户可提现最高限额');

  let total = other;
  for (const [index, amount] of perEntry) {
    // Subtracts in whole cents: 0.3 - 0.1 would leave 0.19999999999999998, whereas (30 - 10) / 100
    // is 0.2.
    deposit.entries[index].amount = (cents(deposit.entries[index].amount) - amount) / 100;
    total += amount;
  }
  deposit.other = (cents(deposit.other) - other) / 100;
  // The active balance falls by exactly what the frozen one gains, so their sum stays the same.
  deposit.active = (cents(deposit.active) - total) / 100;
  deposit.freeze = (cents(deposit.freeze) + total) / 100;
  // Several items for one bank and card are named once in the history text.
  const banks = [...new Set(items.map((item) => `${item.bankName}(${item.bankCard.slice(-4)})`))].join('、');
  // Put at the front, before the older movements; the amount is negative because the money leaves.
  deposit.history.unshift({
    amount: -total / 100,
    dateTimeStr: formatDateMinute(state.clock.now()),
    detailStr: `提现至${banks}，审核中`,
    type: '保证金提现',
  });
  return ok(null, '提现申请已提交');
}

export const depositRoutes: Route[] = [
  {
    method: 'GET',
    path: '/userInfo/getBond',
    // Balances go out as JSON reals here, while the withdrawal page gets its amounts as text with
    // two decimals.
    handle: ({ state }) =>
      ok(
        { currentActiveBalance: real(state.deposit.active), currentFreeze: real(state.deposit.freeze) },
        '查询成功',
      ),
  },
  {
    method: 'POST',
    path: '/margin/checkButtonVisible',
    handle: ({ params, state }) =>
      params.buttonType === '1'
        ? ok({ buttonType: 1, visible: state.deposit.rechargeVisible }, '查询成功')
        : fail(400, '按钮类型错误'),
  },
  {
    method: 'POST',
    path: '/guaranteeFee/checkWithdrawNew',
    handle: ({ state }) =>
      withdrawable(state) > 0
        ? ok(null, '可以提现')
        : fail(3001, '暂无可提现的保证金，请联系业务人员线下提取保证金'),
  },
  {
    method: 'GET',
    path: '/userInfo/getBondDetail',
    // The whole history forms a single page: five movements give pageSize 5 and total 5. Amounts
    // are wrapped as reals in copies, so the stored ones stay plain numbers.
    handle: ({ state }) => {
      const history = state.deposit.history;
      return ok(
        {
          currentPage: 1,
          datalist: history.map((movement) => ({ ...movement, amount: real(movement.amount) })),
          pageSize: history.length,
          pageSum: 1,
          total: history.length,
        },
        '查询成功',
      );
    },
  },
  { method: 'GET', path: '/guaranteeFee/getGuaranteeFeePageInfo', handle: pageInfo },
  { method: 'POST', path: '/guaranteeFee/applyGuaranteeFeeDraw', handle: applyWithdrawal },
  {
    method: 'POST',
    path: '/guaranteeFee/getBankList',
    handle: ({ state }) =>
      ok(
        state.deposit.bankCards.map((card) => ({ ...card })),
        '查询成功',
      ),
  },
];
