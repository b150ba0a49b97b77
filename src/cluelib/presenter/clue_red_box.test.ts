/*
 * Checks which rows, labels and spaces redBoxRows returns for combinations of origin, tab, lead
 * source and lead contents. The table test builds a lead, flattens its rows to a short text and
 * compares that with the expected column. That text leaves out the values, so the later tests
 * check those on chosen leads. Every lead goes through CluePoolItem.fromJson, so the results
 * depend on that parsing too.
 */
import { describe, expect, it } from 'vitest';
import { CluePoolItem } from '../model/clue_pool_list_model';
import { redBoxRows } from './clue_red_box';

type Kind = 'full' | 'bare';

/**
 * A bare lead has no follow-up time or fixed price, so those lines drop out. Its defeat and
 * rejection lines stay even without a remark.
 */
function lead(kind: Kind, clueSource: '1' | '2'): CluePoolItem {
  const base = { saleUserName: '李晓东', clueSource, finalPrice: 200000 };
  const full = {
    fllowing: { createTime: '2026-04-01 10:00:00' },
    fixPrice: 123456,
    defeat: { remark: '价格差距过大' },
    notPassed: { remark: '定价偏高' },
  };
  return CluePoolItem.fromJson(kind === 'full' ? { ...base, ...full } : base);
}

/** Rows as "space|label,label", joined by " / "; "none" for no box. */
function shape(item: CluePoolItem, origin: number, position: number): string {
  const rows = redBoxRows(item, origin, position);
  // Null means no box at all; an empty array of rows would give an empty string instead, so the
  // two cannot be confused.
  if (rows === null) return 'none';
  // Spaces are printed as returned, after empty rows are dropped: a bare lead at origin 1, tab 2
  // gives "10|驳回：", because its first row had no lines.
  return rows.map((r) => `${r.space}|${r.lines.map((l) => l.label).join(',')}`).join(' / ');
}

const P = '1';
const R = '2';
// origin, position, source, lead, expected
const TABLE: Array<[number, number, '1' | '2', Kind, string]> = [
  [0, 0, P, 'full', 'none'],
  [0, 1, P, 'full', '0|销售名称：,上次跟进： / 10|定价员：'],
  [0, 1, R, 'bare', '0|销售名称：'],
  [0, 2, P, 'full', '0|销售名称：,上次跟进： / 10|定价员：,采购定价：'],
  [0, 2, P, 'bare', '0|销售名称： / 10|采购定价：'],
  [0, 2, R, 'full', '0|销售名称：,上次跟进： / 10|零售价格：'],
  [0, 3, P, 'full', '0|销售名称：,上次跟进： / 10|定价员： / 10|战败：'],
  [0, 3, R, 'bare', '0|销售名称： / 10|战败：'],
  [1, 0, P, 'full', '0|上次跟进：,定价员：'],
  [1, 0, P, 'bare', 'none'],
  [1, 1, P, 'full', '0|上次跟进：,定价员： / 10|采购定价：'],
  [1, 1, P, 'bare', '0|采购定价：'],
  [1, 1, R, 'full', '0|上次跟进：,零售价格：'],
  [1, 1, R, 'bare', '0|零售价格：'],
  [1, 2, P, 'full', '0|上次跟进：,定价员： / 10|驳回：'],
  [1, 2, R, 'bare', '10|驳回：'],
  [1, 3, P, 'full', '0|上次跟进：,定价员： / 10|战败：'],
  [1, 3, P, 'bare', '0|战败：'],
  [1, 4, P, 'full', 'none'],
  [2, 0, P, 'full', '0|销售名称：'],
  [2, 1, R, 'full', '0|销售名称：,定价员： / 10|采购定价：'],
  [2, 1, P, 'bare', '0|销售名称： / 10|采购定价：'],
  [2, 2, P, 'full', '0|销售名称： / 10|驳回：'],
  [2, 3, P, 'full', 'none'],
  [3, 0, P, 'full', '0|销售名称：,定价员：'],
  [3, 0, P, 'bare', '0|销售名称：'],
  [3, 1, P, 'full', '0|销售名称：,定价员： / 10|采购定价：'],
  [3, 1, R, 'full', '0|销售名称：,零售价格：'],
  [3, 2, R, 'full', '0|销售名称：,定价员： / 10|驳回：'],
  [3, 3, P, 'full', 'none'],
  // Unknown origins are read as the lead pool.
  [9, 1, P, 'full', '0|销售名称：,上次跟进： / 10|定价员：'],
  [-1, 0, P, 'full', 'none'],
];

describe('highlight box by origin, tab and lead source', () => {
  it.each(TABLE)('origin %i, tab %i, source %s, %s lead: %s', (origin, position, source, kind, expected) => {
    expect(shape(lead(kind, source), origin, position)).toBe(expected);
  });

  it('writes the values the card shows', () => {
    const rows = redBoxRows(lead('full', P), 0, 3) ?? [];
    // The price 123456 is 12.3456 万, shown with two decimals as 12.35万.
    expect(rows.flatMap((r) => r.lines.map((l) => l.label + l.value))).toEqual([
      '销售名称：李晓东',
      '上次跟进：2026-04-01 10:00:00',
      '定价员：12.35万',
      '战败：价格差距过大',
    ]);
    // The first row of this box has no lines for a bare lead and is dropped, so index 0 is the
    // rejection row.
    const bare = redBoxRows(lead('bare', P), 1, 2) ?? [];
    expect(bare[0].lines[0].label + bare[0].lines[0].value).toBe('驳回：未知原因');
    // Without a fixed price the defeat row comes second, and a missing remark gives an empty
    // value, not 未知原因.
    expect(redBoxRows(lead('bare', P), 0, 3)?.[1].lines[0].value).toBe('');
  });

  it('shows a lead center first-tab lead with a fixed price only by that price', () => {
    // No source or final price is needed, because the first tab of this origin reads neither.
    const item = CluePoolItem.fromJson({ fixPrice: 123456.0 });
    const rows = redBoxRows(item, 1, 0) ?? [];
    expect(rows.map((r) => r.lines.map((l) => l.label + l.value))).toEqual([['定价员：12.35万']]);
  });

  it('counts an empty follow-up time as no follow-up', () => {
    const item = CluePoolItem.fromJson({ fllowing: { createTime: '' } });
    expect(redBoxRows(item, 1, 0)).toBeNull();
  });
});
