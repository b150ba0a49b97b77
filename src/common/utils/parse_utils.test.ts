/*
 * Pins the text conversions around prices and times: reading numbers with 0 as the fallback,
 * writing yuan in ten-thousands, local time texts, the empty-text check and the number texts. The
 * last block passes plain numbers where the amount functions also accept exact decimals.
 */
import { describe, expect, it } from 'vitest';
import {
  getFormatStepCount,
  getHighestDigitUnitDes,
  getIntegerCount,
  shortestDecimalText,
  yuanTextFromWan,
} from './number_utils';
import { ParseUtils } from './parse_utils';
import { TextUtils } from './text_utils';
import { TimeUtils } from './time_utils';

describe('ParseUtils', () => {
  // The whole text must read as a number: "12a" gives 0, where the built-in `parseFloat` would
  // give 12.
  it.each([
    ['12.5', 12.5],
    [' 3 ', 3],
    ['-0.25', -0.25],
    ['.5', 0.5],
    ['1e3', 1000],
    ['abc', 0],
    ['12a', 0],
    ['', 0],
    [null, 0],
  ])('parseDouble(%j) is %d', (text, expected) => {
    expect(ParseUtils.parseDouble(text)).toBe(expected);
  });

  // No partial reading here either: the built-in `parseInt` would give 4 for "4a2" and 1 for
  // "1.5".
  it.each([
    ['42', 42],
    ['-7', -7],
    ['4a2', 0],
    ['1.5', 0],
    ['', 0],
    [undefined, 0],
  ])('parseInt(%j) is %d', (text, expected) => {
    expect(ParseUtils.parseInt(text)).toBe(expected);
  });

  // 99999999 / 10000 is 9999.9999, which rounds up to 10000.00. Zero is a real price and keeps its
  // unit; only a missing amount becomes "- -".
  it.each([
    [123456, '12.35万'],
    [0, '0.00万'],
    [5000, '0.50万'],
    [99999999, '10000.00万'],
    [null, '- -'],
    [undefined, '- -'],
  ])('parsePrice(%j) is %j', (yuan, text) => {
    expect(ParseUtils.parsePrice(yuan)).toBe(text);
  });

  it('parsePriceNoUnit has no unit', () => {
    expect(ParseUtils.parsePriceNoUnit(123456)).toBe('12.35');
  });
});

describe('TimeUtils.toFormatTime', () => {
  const pad = (n: number) => String(n).padStart(2, '0');
  // Builds the expected text from the local getters of `Date`, so the test holds in whatever time
  // zone it runs. `getMonth` counts from 0, hence the + 1.
  const local = (d: Date) =>
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

  it.each([0, 1700000000000, 951782400000])('formats %d in local time', (millis) => {
    expect(TimeUtils.toFormatTime(millis)).toBe(local(new Date(millis)));
    expect(TimeUtils.toFormatTime(millis)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('gives an empty text for a value that is not a time', () => {
    expect(TimeUtils.toFormatTime(Number.NaN)).toBe('');
  });
});

// A single space counts as text, so callers that want blanks treated as empty must trim first.
describe('TextUtils.isEmpty', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [' ', false],
    ['a', false],
  ])('%j -> %s', (text, empty) => {
    expect(TextUtils.isEmpty(text)).toBe(empty);
  });
});

// For "1.23456" the digits 123456 get their point after 1 + 4 places, giving 12345.6. "007"
// becomes 0070000, then loses its leading zeros.
describe('number texts', () => {
  it.each([
    ['', '0.0'],
    ['0.57', '5700.0'],
    ['12.35', '123500.0'],
    ['999.99', '9999900.0'],
    ['007', '70000.0'],
    ['1.', '10000.0'],
    ['.5', '5000.0'],
    ['1.23456', '12345.6'],
  ])('yuan from %j ten-thousands is %j', (typed, yuan) => {
    expect(yuanTextFromWan(typed)).toBe(yuan);
  });

  // A lone "." does match the decimal pattern, but with no digits on either side, so it is turned
  // down by a separate check.
  it.each(['.', 'abc', '-1', '1e3', '1.2.3'])('%j is no price', (typed) => {
    expect(yuanTextFromWan(typed)).toBeNull();
  });

  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0.1, '0.1'],
    [0, '0.0'],
  ])('shortest decimal text of %d is %j', (n, text) => {
    expect(shortestDecimalText(n)).toBe(text);
  });

  it.each([
    [0.5, '0.50', 1, ''],
    [999.5, '999.50', 3, ''],
    [1234.5, '1,234.50', 4, '千'],
    [1234567.891, '1,234,567.89', 7, '百万'],
    [123456789, '123,456,789.00', 9, '亿'],
  ])('%d: amount text %j, %i integer digits, label %j', (n, text, count, label) => {
    expect(getFormatStepCount(n)).toBe(text);
    expect(getIntegerCount(n)).toBe(count);
    expect(getHighestDigitUnitDes(n)).toBe(label);
  });

  it('has no label without an amount', () => {
    expect(getHighestDigitUnitDes(null)).toBe('');
  });
});
