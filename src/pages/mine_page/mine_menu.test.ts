/*
 * Checks the menu rules as plain functions, with no server or rendering. Small JSON objects are
 * read through the real `fromJson`, so the records have the form the account screen gets. The
 * first part covers sorting groups into cards and the deposit fields; the second covers the badge,
 * text and colour beside a row.
 */
import { describe, expect, it } from 'vitest';
import { MenuMeData, MenuMeDataChildrenChildren } from '../../models/menu_me_entity';
import { distributeMenu, parseArgb, rowValue } from './mine_menu';

/**
 * `text` may be a non-string as a server could send it: the number 5 comes out of `fromJson` as
 * "5", which the badge case relies on.
 */
const entry = (resourceCode: string, text?: unknown) =>
  new MenuMeDataChildrenChildren().fromJson({ resourceCode, resourceName: resourceCode, text });

const menu = (groups: unknown[]) => new MenuMeData().fromJson({ children: groups });
/**
 * Builds raw JSON, not a record; `menu` reads the whole tree at once.
 */
const group = (resourceCode: string, codes: string[], resourceUrl = '') => ({
  resourceCode,
  resourceUrl,
  children: codes.map((code) => ({ resourceCode: code, resourceName: code })),
});
const codes = (rows: MenuMeDataChildrenChildren[]) => rows.map((row) => row.resourceCode);

describe('distributing the menu', () => {
  it('puts groups in their cards whatever the server order, adding up repeated groups', () => {
    const layout = distributeMenu(
      menu([
        group('qianyue', ['qy_zxqy']),
        group('xiaoxi', ['msg_wdxx']),
        group('unknown', ['zz_1']),
        group('qianyue', ['qy_kjfp', 'qy_jjbk']),
        { resourceCode: 'mmgz' },
      ]),
    );
    // Cards follow the fixed order xiaoxi, mmgz, qianyue. The unknown group is dropped, mmgz
    // without children gives an empty card, and the second qianyue group is appended to the first.
    expect(layout.cards.map(codes)).toEqual([['msg_wdxx'], [], ['qy_zxqy', 'qy_kjfp', 'qy_jjbk']]);
  });

  it('takes the deposit target and the last available and frozen entries from the deposit group', () => {
    const layout = distributeMenu(
      menu([
        {
          resourceCode: 'bzj',
          resourceUrl: 'kqdseller://deposit',
          children: [
            { resourceCode: 'bzj_kybzj', text: '1' },
            { resourceCode: 'bzj_djbzj', text: '2' },
            { resourceCode: 'bzj_kybzj', text: '3' },
          ],
        },
      ]),
    );
    expect(layout.depositTarget).toBe('kqdseller://deposit');
    // bzj_kybzj comes twice, with "1" and then "3"; the later entry replaces the earlier one.
    expect([layout.available.text, layout.frozen.text]).toEqual(['3', '2']);
    // Entries of the deposit group do not become rows as well.
    expect(layout.cards.map(codes)).toEqual([[], [], []]);
  });

  // The deposit fields are then blank records rather than undefined, so a caller can read their
  // fields without a check.
  it('leaves everything empty without a menu or a deposit group', () => {
    for (const layout of [distributeMenu(undefined), distributeMenu(menu([group('xiaoxi', [])]))]) {
      expect(layout.depositTarget).toBe('');
      expect(layout.available.resourceName).toBeUndefined();
      expect(layout.frozen.text).toBeUndefined();
      expect(layout.cards.map(codes)).toEqual([[], [], []]);
    }
  });
});

describe('the value beside a row', () => {
  // Written out instead of imported, so a change to the fallback colour shows up here.
  const grey = 0xff999999;
  // A badge needs the code msg_wdxx and a non-empty text. JSON is unpacked just for qy_xxqy, and
  // just when it is an object; otherwise the text is shown as it came, in grey.
  it.each<[string, MenuMeDataChildrenChildren, ReturnType<typeof rowValue>]>([
    ['an unread count', entry('msg_wdxx', 5), { kind: 'badge', text: '5' }],
    ['no unread count', entry('msg_wdxx', ''), { kind: 'text', text: '', argb: grey }],
    ['a missing count', entry('msg_wdxx'), { kind: 'text', text: '', argb: grey }],
    [
      'a signing state in hexadecimal',
      entry('qy_xxqy', JSON.stringify({ signStatus: '已签约', signColor: '0xFF1BB76E' })),
      { kind: 'text', text: '已签约', argb: 0xff1bb76e },
    ],
    [
      'a signing state in decimal',
      entry('qy_xxqy', JSON.stringify({ signStatus: '待签约', signColor: String(0xffff552e) })),
      { kind: 'text', text: '待签约', argb: 0xffff552e },
    ],
    [
      'a colour that is not a number',
      entry('qy_xxqy', JSON.stringify({ signStatus: '已签约', signColor: 'green' })),
      { kind: 'text', text: '已签约', argb: grey },
    ],
    [
      'a state without signStatus',
      entry('qy_xxqy', JSON.stringify({ signColor: '0xFF1BB76E' })),
      { kind: 'text', text: '', argb: 0xff1bb76e },
    ],
    [
      'a signing text that is not JSON',
      entry('qy_xxqy', '未签约'),
      { kind: 'text', text: '未签约', argb: grey },
    ],
    ['a JSON list is not a state', entry('qy_xxqy', '[1]'), { kind: 'text', text: '[1]', argb: grey }],
    ['a plain entry', entry('dd_wddd', '12'), { kind: 'text', text: '12', argb: grey }],
    [
      'a colour object on a plain entry',
      entry('dd_wddd', '{"signStatus":"x"}'),
      {
        kind: 'text',
        text: '{"signStatus":"x"}',
        argb: grey,
      },
    ],
  ])('%s', (_name, row, expected) => {
    expect(rowValue(row)).toEqual(expected);
  });

  // Six hexadecimal digits get no alpha added: 0x1bb76e stays 0x001bb76e, which is fully
  // transparent. Decimal 4294901760 is 0xffff0000. A "#" form, bad digits, empty text and
  // undefined fall back to grey.
  it.each<[string | undefined, number]>([
    ['0xFF1BB76E', 0xff1bb76e],
    ['0x1bb76e', 0x001bb76e],
    ['4294901760', 0xffff0000],
    ['', grey],
    ['#FF0000', grey],
    ['0xZZ', grey],
    [undefined, grey],
  ])('reads the colour %j as %s', (text, argb) => {
    expect(parseArgb(text)).toBe(argb);
  });
});
