/*
 * Checks the two pure functions that turn what the module hands the host into something the
 * simulator can draw: a page name with its arguments becomes a view, and a city list of unknown
 * shape becomes flat id and name pairs. Both suites are tables whose rows hold the input and the
 * exact expected result, so a new case is a new row.
 */
import { describe, expect, it } from 'vitest';
import type { CodecMap, CodecValue } from '../../src/platform/types';
import { describeHostPage, readCities } from './host_pages';

describe('describeHostPage', () => {
  // Spelling matters in these names: native and web pages use "jumppage", script pages "jumpage".
  // The web name also starts with the native prefix, so its row fails if the prefix test ever runs
  // before the exact match. Bundle id "x" parses to NaN and must come out as null.
  it.each<[string, CodecMap, unknown]>([
    ['listPage', {}, { type: 'native', pageName: 'listPage' }],
    [
      'kqdseller://jumppage/minesetting_nativepage',
      { isDestoryBeforePage: '0' },
      { type: 'native', pageName: 'minesetting_nativepage' },
    ],
    [
      'kqdseller://jumppage/main_webpage',
      { url: 'https://h5.test/verify?from=seller', jumpParameter: { hiddenNativeHeaderView: '1' } },
      { type: 'web', url: 'https://h5.test/verify?from=seller', params: { hiddenNativeHeaderView: '1' } },
    ],
    [
      'kqdseller://jumpage/main_rnpage',
      { bundleId: 969, jumpParameter: { type: 8 } },
      { type: 'orderSearch', orderType: 8, jumpParameter: { type: 8 } },
    ],
    [
      'kqdseller://jumpage/main_rnpage',
      { bundleId: 1294, jumpParameter: { id: '7' } },
      { type: 'script', bundleId: 1294, jumpParameter: { id: '7' } },
    ],
    [
      'kqdseller://jumpage/main_rnpage',
      { bundleId: 'x' },
      { type: 'script', bundleId: null, jumpParameter: null },
    ],
  ])('shows %s %j as %j', (name, args, view) => {
    expect(describeHostPage(name, args)).toEqual(view);
  });
});

describe('readCities', () => {
  // Numeric ids come back as strings. The province has an id and a name too, but is left out
  // because its cityList holds objects. In the "nothing readable" row, code 0 does count as an id,
  // "0", yet no key supplies a name, so no city results.
  it.each<[string, CodecValue, Array<{ id: string; name: string }>]>([
    [
      'a flat list',
      [
        { id: 1, name: '北京' },
        { id: 2, name: '上海' },
      ],
      [
        { id: '1', name: '北京' },
        { id: '2', name: '上海' },
      ],
    ],
    [
      'provinces holding cities',
      {
        provinces: [
          {
            id: 10,
            name: '广东',
            cityList: [
              { cityId: '101', cityName: '广州' },
              { cityId: '102', cityName: '深圳' },
            ],
          },
        ],
      },
      [
        { id: '101', name: '广州' },
        { id: '102', name: '深圳' },
      ],
    ],
    ['nothing readable', { code: 0, data: 'text' }, []],
    ['no list at all', null, []],
  ])('reads %s', (_label, option, cities) => {
    // Order counts here: cities are expected in the order the walk first meets them.
    expect(readCities(option)).toEqual(cities);
  });
});
