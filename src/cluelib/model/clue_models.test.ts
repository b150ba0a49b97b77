/*
 * Pins down how lead answers from the server are read, written back and shown. Most cases pass a
 * parsed answer through readAnswer with a model's fromJson, which gives either a model or null.
 * The tables separate what is tolerated (absent or null fields) from what makes the whole answer
 * unusable (a value of the wrong type). The last groups cover count labels, action results,
 * salespeople and state tags.
 */
import { describe, expect, it } from 'vitest';
import { CluePoolItem, CluePoolListModel } from './clue_pool_list_model';
import { labelWithCount, TabNumModel } from './tab_num_model';
import { ClueActionModel } from './clue_action_model';
import { ClueSellerListModel } from './clue_seller_list_model';
import { readAnswer } from '../../common/json/json_reader';
import { clueStateTag } from './clue_state_tag';

/**
 * A valid lead by default; the given fields are spread last, so a case overrides just the value it
 * is about.
 */
const lead = (fields: Record<string, unknown> = {}) => ({
  title: '奥迪A4L 2020款',
  orderId: 30001,
  guidePrice: 325000.5,
  buttons: [{ name: '跟进', canUse: '1', code: '4', background: '1' }],
  ...fields,
});
/**
 * The round trip through JSON text leaves plain data such as a parsed response body holds, and
 * drops keys set to undefined.
 */
const page = (data: unknown, extra: Record<string, unknown> = {}) =>
  JSON.parse(JSON.stringify({ code: 0, msg: 'ok', data, ...extra }));

describe('CluePoolListModel reading', () => {
  it.each([
    [
      'a whole-number price',
      page([lead({ guidePrice: 150000 })]),
      (m: CluePoolListModel) => m.data?.[0].guidePrice === 150000,
    ],
    [
      'a price with a fraction',
      page([lead({ customerPrice: 98000.5 })]),
      (m: CluePoolListModel) => m.data?.[0].customerPrice === 98000.5,
    ],
    [
      'null fields',
      page([lead({ phone: null, defeat: null, buttons: null })]),
      (m: CluePoolListModel) => {
        // A null in the answer reads as undefined, the same as a missing key, for texts, nested
        // records and lists alike.
        const item = m.data?.[0];
        return item?.phone === undefined && item?.defeat === undefined && item?.buttons === undefined;
      },
    ],
    ['an empty page', page([]), (m: CluePoolListModel) => m.data?.length === 0],
    ['no "data"', { code: 0, msg: 'ok' }, (m: CluePoolListModel) => m.data === undefined && m.code === 0],
    [
      '"data" null',
      { code: 3, msg: 'no', data: null },
      (m: CluePoolListModel) => m.data === undefined && m.msg === 'no',
    ],
    [
      'nested entries',
      page([lead({ fllowing: { createTime: '2026-04-01 10:00:00', remark: 'x' } })]),
      (m: CluePoolListModel) => m.data?.[0].fllowing?.createTime === '2026-04-01 10:00:00',
    ],
  ])('reads %s', (_name, answer, check) => {
    // readAnswer may return null, so that is ruled out first; the cast below relies on it.
    const model = readAnswer(answer, CluePoolListModel.fromJson);
    expect(model).not.toBeNull();
    expect(check(model as CluePoolListModel)).toBe(true);
  });

  // One wrong type anywhere rejects the whole answer. A valid lead followed by "x" gives null, not
  // a page with one lead, and a bad button code deep inside a lead does the same.
  it.each([
    ['a string price', page([lead({ guidePrice: '150000' })])],
    ['a fractional id', page([lead({ orderId: 30001.5 })])],
    ['a numeric title', page([lead({ title: 12 })])],
    ['a list element that is not an object', page([lead(), 'x'])],
    ['"data" an object', page({ a: 1 })],
    ['a nested record that is a string', page([lead({ defeat: 'gone' })])],
    ['buttons an object', page([lead({ buttons: { code: '1' } })])],
    ['a button that is a number', page([lead({ buttons: [1] })])],
    ['a button code that is a number', page([lead({ buttons: [{ code: 4 }] })])],
    ['a code that is a string', { code: '0', data: [] }],
    ['not an object at all', [1, 2]],
    ['nothing', null],
  ])('rejects %s', (_name, answer) => {
    expect(readAnswer(answer, CluePoolListModel.fromJson)).toBeNull();
  });

  it('writes back the keys it read, null for absent scalars', () => {
    // The nested record carries just a remark, which shows its other three fields being written as
    // null.
    const item = CluePoolItem.fromJson(lead({ defeat: { remark: 'r' } }));
    const json = item.toJson();
    expect(json.title).toBe('奥迪A4L 2020款');
    expect(json.phone).toBeNull();
    expect(json.defeat).toEqual({ optType: null, remark: 'r', optName: null, createTime: null });
    // Absent nested records leave their key out altogether, while absent scalars are written as
    // null.
    expect('fllowing' in json).toBe(false);
    // Reading the written form and writing it again must change nothing, so the nulls have to be
    // accepted on the way in.
    expect(CluePoolItem.fromJson(json).toJson()).toEqual(json);
  });
});

describe('other lead answers', () => {
  it('reads counts and shows them behind labels', () => {
    // Totals arrive as text. The three entries cover a positive count, a zero and an empty text;
    // "forFailure" is left out on purpose for the missing-entry check.
    const counts = readAnswer(
      { code: 0, data: { forAllocation: { total: '12' }, ongoing: { total: '0' }, approved: { total: '' } } },
      TabNumModel.fromJson,
    );
    expect(labelWithCount('待分配', counts ?? undefined, 'forAllocation')).toBe('待分配12');
    // A zero adds nothing to the label, and neither does an empty total, a missing entry or
    // missing counts, as the next lines show.
    expect(labelWithCount('进行中', counts ?? undefined, 'ongoing')).toBe('进行中');
    expect(labelWithCount('成交', counts ?? undefined, 'approved')).toBe('成交');
    expect(labelWithCount('战败', counts ?? undefined, 'forFailure')).toBe('战败');
    expect(labelWithCount('战败', undefined, 'forFailure')).toBe('战败');
    // A numeric total is a type error here, even though it would read as a count.
    expect(readAnswer({ code: 0, data: { ongoing: { total: 3 } } }, TabNumModel.fromJson)).toBeNull();
  });

  it('reads action results and salespeople', () => {
    expect(readAnswer({ code: 1, msg: '不行' }, ClueActionModel.fromJson)).toMatchObject({
      code: 1,
      msg: '不行',
    });
    expect(readAnswer({ code: 'x' }, ClueActionModel.fromJson)).toBeNull();
    const sellers = readAnswer(
      { code: 0, data: [{ tvuId: '7', userName: '李' }] },
      ClueSellerListModel.fromJson,
    );
    expect(sellers?.data?.map((s) => s.tvuId)).toEqual(['7']);
    // A missing list is not an error: the model is still built, with data undefined.
    expect(readAnswer({ code: 0 }, ClueSellerListModel.fromJson)?.data).toBeUndefined();
    expect(readAnswer({ code: 0, data: [{ tvuId: 7 }] }, ClueSellerListModel.fromJson)).toBeNull();
  });
});

describe('code tables', () => {
  // The state is text holding a number. "5" parses but has no tag, while "abc" and undefined have
  // no number to match; all three end without a tag.
  it.each([
    ['3', '定价中'],
    ['4', '审批中'],
    ['5', null],
    ['abc', null],
    [undefined, null],
  ])('state %s gives tag %s', (state, text) => {
    // Turns a missing tag into null, so one comparison serves both kinds of row.
    expect(clueStateTag(state)?.text ?? null).toBe(text);
  });
});
