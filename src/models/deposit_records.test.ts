/*
 * Pins down how the two deposit answers are read from JSON and written back. Scalars of a
 * convertible kind are accepted leniently, while a value of the wrong kind makes the whole read
 * throw UnreadableAnswerError. Writing is checked for key order, for nulls in place of unset
 * fields and for the flag that must stay out of the output.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableAnswerError } from '../common/json/json_reader';
import { CautionMoneyEntity } from './caution_money_entity';
import { CautionMoneyHistoryEntity } from './caution_money_history_entity';

const deposit = (data: Record<string, unknown>) => new CautionMoneyEntity().fromJson({ code: 0, data });

describe('deposit records', () => {
  // Text holding a number is converted, so "12" gives 12. Text that is no number, null and a
  // missing key all give undefined without an error.
  it.each([
    [{ currentActiveBalance: '12', currentFreeze: 3.5 }, 12, 3.5],
    [{ currentActiveBalance: 'abc', currentFreeze: null }, undefined, undefined],
    [{}, undefined, undefined],
  ])('reads the figures of %j leniently', (data, active, freeze) => {
    const entity = deposit(data);
    expect(entity.data?.currentActiveBalance).toBe(active);
    expect(entity.data?.currentFreeze).toBe(freeze);
  });

  // Here the JSON kind itself is wrong: a boolean or list for a number, a list for an object, text
  // for a boolean.
  it.each([
    [{ code: 0, data: { currentActiveBalance: true } }],
    [{ code: 0, data: [] }],
    [{ code: 0, success: 'true' }],
    [{ code: [0] }],
  ])('cannot read %j', (json) => {
    expect(() => new CautionMoneyEntity().fromJson(json)).toThrow(UnreadableAnswerError);
  });

  it('reads the envelope leniently and writes it back in order, without the screen flag', () => {
    const entity = new CautionMoneyEntity().fromJson({
      success: true,
      msg: 7,
      code: '0',
      data: { currentFreeze: '1.5', currentActiveBalance: 2 },
    });
    expect(entity.code).toBe(0);
    expect(entity.msg).toBe('7');
    // Set on purpose, to show that the writer leaves it out.
    if (entity.data) entity.data.rechargeVisible = true;
    const json = entity.toJson();
    // toEqual on objects ignores key order, so the keys are compared as a list. The input had them
    // in another order.
    expect(Object.keys(json)).toEqual(['code', 'data', 'msg', 'success']);
    expect(json.data).toEqual({ currentActiveBalance: 2, currentFreeze: 1.5 });
    expect(Object.keys(json.data as object)).toEqual(['currentActiveBalance', 'currentFreeze']);
  });

  it('reads the history with its movements and writes every level through its own writer', () => {
    const entity = new CautionMoneyHistoryEntity().fromJson({
      code: 0,
      data: {
        total: '2',
        datalist: [
          { amount: '12.50', dateTimeStr: '2026-04-18 16:42:10', detailStr: '扣款', type: '违约扣款' },
          { amount: 'x', type: 3 },
        ],
      },
    });
    const movements = entity.data?.datalist ?? [];
    // An unreadable amount such as "x" leaves only that field unset; the movement keeps its place
    // in the list.
    expect(movements.map((m) => m.amount)).toEqual([12.5, undefined]);
    expect(movements[1].type).toBe('3');
    expect(entity.toJson()).toEqual({
      code: 0,
      data: {
        currentPage: null,
        datalist: [
          { amount: 12.5, dateTimeStr: '2026-04-18 16:42:10', detailStr: '扣款', type: '违约扣款' },
          { amount: null, dateTimeStr: null, detailStr: null, type: '3' },
        ],
        pageSize: null,
        pageSum: null,
        total: 2,
      },
      msg: null,
      success: null,
    });
  });

  // One bad movement is not skipped: it makes the entire answer unreadable.
  it.each([[{ datalist: [{ amount: false }] }], [{ datalist: {} }], [{ datalist: [1] }]])(
    'cannot read the history data %j',
    (data) => {
      expect(() => new CautionMoneyHistoryEntity().fromJson({ code: 0, data })).toThrow(
        UnreadableAnswerError,
      );
    },
  );
});
