/*
 * Checks the withdrawal rules without rendering anything. JSON goes through the real bean readers,
 * the resulting entries are ticked and filled as the cell would do it, and the total, the refusal
 * and the application text are compared with expected values. The last group covers cards handed
 * over by the host. Entries are mutable, so tests build their own data instead of sharing it.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { readAnswer } from '../../common/json/json_reader';
import { BankCardListBean, SelectBankCardListBean } from './bean/select_bankcard_bean';
import { OriginalBankListBean, WithdrawBean } from './bean/withdraw_bean';
import type { RespData } from './bean/withdraw_bean';
import { buildApplyList, selectedTotalOf } from './model/apply_list';
import { bankCardFromHostEvent } from './page/host_card_event';
import { confirmationMessage, confirmationRefusal } from './page/withdraw_page';

/**
 * Throws when the JSON can't be read, so a broken fixture fails at once instead of surfacing later
 * as an undefined entry.
 */
function page(json: Record<string, unknown>): RespData {
  const bean = readAnswer({ code: 0, data: json }, WithdrawBean.fromJson);
  if (!bean?.respData) throw new Error('unreadable');
  return bean.respData;
}

/**
 * A function, because tests change the entries. It yields a card limited to 0.10 and an extra
 * entry limited to 0.20, which together exactly reach the overall 0.30.
 */
const seeded = () =>
  page({
    extractedAmount: '0.30',
    extractedAmountOther: '0.20',
    originalBankList: [
      { userName: '张伟', bankName: '中国工商银行', bankCard: '6222021234567890', extractedAmount: '0.10' },
    ],
  });

/**
 * Sets text and amount together, as typing in the cell does. Empty text leaves the amount
 * undefined, while omitting the text only ticks the entry.
 */
function tick(entry: OriginalBankListBean, text?: string): void {
  entry.isSelected = true;
  if (text !== undefined) {
    entry.inputText = text;
    entry.inputAmount = text === '' ? undefined : new Big(text);
  }
}

const card = new BankCardListBean({
  bankName: '中国建设银行',
  bankCard: '6217000010012233',
  handleBankCard: '2233',
});

describe('withdrawal page information', () => {
  it('appends the extra entry after the cards, with its own limit', () => {
    const data = seeded();
    expect(
      data.originalBankList.map((e) => [e.withdrawType, e.handleBankCard, e.maxAmount.toFixed(2)]),
    ).toEqual([
      [1, '7890', '0.10'],
      [2, '', '0.20'],
    ]);
  });

  it('shows only the extra entry without "originalBankList", and 0 for a total that is no number', () => {
    const data = page({ extractedAmount: 'abc', extractedAmountOther: '5' });
    expect(data.originalBankList).toHaveLength(1);
    expect(data.originalBankList[0].maxAmount.toFixed()).toBe('5');
    expect(data.extractedAmountValue.eq(0)).toBe(true);
  });

  // Amounts must be strings: a missing one in a bank entry, or a number in place of text, makes
  // the whole answer unreadable.
  it.each([
    [{ originalBankList: [{ bankName: 'x' }] }],
    [{ originalBankList: [{ extractedAmount: 5 }] }],
    [{ extractedAmount: 1 }],
  ])('cannot read %j', (json) => {
    expect(readAnswer({ code: 0, data: json }, WithdrawBean.fromJson)).toBeNull();
  });

  // Eight digits are enough for a four-digit suffix; seven give an empty one, as does a missing
  // number.
  it.each([
    ['6222021234567890', '7890'],
    ['12345678', '5678'],
    ['1234567', ''],
    [undefined, ''],
  ])('card %j gives the suffix %j', (bankCard, suffix) => {
    expect(BankCardListBean.fromJson(bankCard === undefined ? {} : { bankCard }).handleBankCard).toBe(suffix);
  });

  it('reads the card list strictly', () => {
    expect(readAnswer({ code: 0, msg: 1, data: [] }, SelectBankCardListBean.fromJson)).toBeNull();
    expect(readAnswer({ code: 0, data: ['x'] }, SelectBankCardListBean.fromJson)).toBeNull();
    // A null message and absent data are still readable, unlike the numeric message above.
    expect(readAnswer({ code: 0, msg: null }, SelectBankCardListBean.fromJson)?.data).toBeUndefined();
  });
});

describe('the application', () => {
  // In binary floating point 0.1 + 0.2 comes out slightly above 0.3 and would be refused against
  // this limit; decimal sums avoid that.
  it('sums 0.1 and 0.2 exactly and fits the limit of "0.30"', () => {
    const data = seeded();
    tick(data.originalBankList[0], '0.1');
    tick(data.originalBankList[1], '0.2');
    const total = selectedTotalOf(data.originalBankList);
    expect(total.toFixed()).toBe('0.3');
    expect(confirmationRefusal(data, total, card)).toBeNull();
    expect(confirmationMessage(total)).toBe('你共申请提现保证金0.30元，钱款将按照您选择的提现账户执行退款');
  });

  // The raw text is compared because parsing would hide the differences: 12 is written as 12.0,
  // zero and empty input as quoted strings, and an untouched amount as null.
  it.each([
    ['12.5', '12.5'],
    ['12', '12.0'],
    ['1234567.89', '1234567.89'],
    ['0', '"0"'],
    ['', '""'],
    [undefined, 'null'],
  ])('writes a ticked entry typed %j with "withdrawAmount" %s', (typed, written) => {
    const data = page({
      originalBankList: [
        { userName: '张伟', bankName: '招商银行', bankCard: '6225881234564521', extractedAmount: '9' },
      ],
    });
    tick(data.originalBankList[0], typed);
    expect(buildApplyList(data.originalBankList)).toBe(
      `[{"userName":"张伟","bankName":"招商银行","bankCard":"6225881234564521","withdrawAmount":${written},"withdrawType":1}]`,
    );
  });

  it('writes the whole amount of an entry from its exact digits, and only ticked entries', () => {
    const data = page({
      originalBankList: [
        { bankName: 'a', bankCard: '1', extractedAmount: '0.1' },
        { bankName: 'b', bankCard: '2', extractedAmount: '20000.10' },
      ],
    });
    const whole = data.originalBankList[1];
    whole.isSelected = true;
    // Mirrors taking the full amount in the cell: the limit itself becomes the amount and no typed
    // text exists.
    whole.inputAmount = whole.maxAmount;
    const list = JSON.parse(buildApplyList(data.originalBankList)) as Array<Record<string, unknown>>;
    expect(list).toEqual([
      { userName: null, bankName: 'b', bankCard: '2', withdrawAmount: 20000.1, withdrawType: 1 },
    ]);
  });

  // Each row reaches a different point in the checks. In the last one 0.11 + 0.1 = 0.21 fits the
  // overall 0.30, but 0.11 exceeds the card's 0.10, hence the silent empty refusal.
  it.each([
    ['nothing typed', [undefined, undefined], card, '提现金额不能为0.00元！'],
    ['zero typed', ['0', undefined], card, '提现金额不能为0.00元！'],
    ['above the total', ['0.1', '0.21'], card, '已超出此账户可提现最高限额！'],
    ['the extra entry without a card', ['0.1', '0.1'], null, '您还未选择需要提现的银行卡！'],
    ['an entry above its own limit', ['0.11', '0.1'], card, ''],
  ] as const)('refuses %s', (_name, typed, chosen, refusal) => {
    const data = seeded();
    typed.forEach((text, index) => {
      if (text !== undefined) tick(data.originalBankList[index], text);
    });
    // Ticks the extra entry without an amount, so the zero total comes from a ticked entry and not
    // from an empty selection.
    if (typed[1] === undefined) data.originalBankList[1].isSelected = true;
    expect(confirmationRefusal(data, selectedTotalOf(data.originalBankList), chosen)).toBe(refusal);
  });
});

describe('the card from the host', () => {
  const chosen = {
    bankName: '中国建设银行',
    bankNo: '6217000010012233',
    bankShortNo: '2233',
    accountName: '张伟',
  };

  // Both forms must give the same bean, with the host's field names mapped to the bean's own and
  // the card marked as selected.
  it.each([
    ['an object', { data: chosen }],
    ['a JSON text', { data: JSON.stringify(chosen) }],
  ])('reads the card from %s', (_name, args) => {
    expect(bankCardFromHostEvent(args)).toEqual(
      new BankCardListBean({
        isSelected: true,
        userName: '张伟',
        bankName: '中国建设银行',
        bankCard: '6217000010012233',
        handleBankCard: '2233',
      }),
    );
  });

  // Null, missing data, broken JSON, an array and a number all yield null, which the page takes as
  // no new choice.
  it.each([null, {}, { data: 'not json' }, { data: '[1]' }, { data: 3 }])('finds no card in %j', (args) => {
    expect(bankCardFromHostEvent(args)).toBeNull();
  });
});
