/*
 * Checks the round trip of a decoded answer through `fromJson` and `toJson`. Each row gives an
 * input and the map expected back, so the rows pin which keys are filled with null and which are
 * left out.
 */
import { describe, expect, it } from 'vitest';
import { MineMessageBean } from './mine_message_bean';

describe('the message-list answer written back', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['without a page', { code: 0, msg: 'ok' }, { code: 0, msg: 'ok' }],
    [
      'with a page without notices',
      { code: 0, data: { currentPage: 1, pageSum: 1 } },
      { code: 0, msg: null, data: { currentPage: 1, pageSize: null, pageSum: 1, total: null } },
    ],
    [
      'with notices',
      { data: { datalist: [{ id: 7, readFlag: 1 }] } },
      {
        code: null,
        msg: null,
        data: {
          currentPage: null,
          datalist: [
            {
              createTime: null,
              id: 7,
              message: null,
              readFlag: 1,
              titile: null,
              tvaid: null,
              type: null,
              clickUrl: null,
            },
          ],
          pageSize: null,
          pageSum: null,
          total: null,
        },
      },
    ],
  ])(
    'keeps scalars as null and writes the page and its list only when present, %s',
    (_name, json, written) => {
      // `toEqual` ignores keys that are undefined but does not take undefined for null, so a
      // scalar that `toJson` dropped instead of writing as null fails here.
      expect(MineMessageBean.fromJson(json).toJson()).toEqual(written);
    },
  );
});
