/*
 * Checks the exact-decimal helpers along the way an amount takes: read from text, added up, then
 * written as number text, as two decimals, with commas and with a magnitude label. Most inputs are
 * built from text, so no float rounding gets in beforehand. The plain number rows cover the
 * conversion to an exact decimal.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import {
  amountDecimalText,
  amountFixed2,
  getFormatStepCount,
  getHighestDigitUnitDes,
  getIntegerCount,
  parseAmount,
  sumAmounts,
} from './number_utils';

const big = (text: string) => new Big(text);

describe('exact amounts', () => {
  it.each([
    ['12.5', '12.5'],
    [' 0.30 ', '0.3'],
    ['.5', '0.5'],
    ['1e3', '1000'],
    ['0', '0'],
  ])('reads %j as %s', (text, value) => {
    expect(parseAmount(text)?.toFixed()).toBe(value);
  });

  it.each(['', '.', 'abc', '1.2.3', '12元', null, undefined])('reads %j as no amount', (text) => {
    expect(parseAmount(text)).toBeUndefined();
  });

  // As floats the sum is 0.30000000000000004, which would exceed the limit of 0.30.
  it('adds 0.1 and 0.2 to exactly 0.3, which fits a limit of "0.30"', () => {
    const total = sumAmounts([big('0.1'), big('0.2')]);
    expect(total.toFixed()).toBe('0.3');
    expect(total.gt(parseAmount('0.30') as Big)).toBe(false);
    expect(total.eq(parseAmount('0.30') as Big)).toBe(true);
    expect(sumAmounts([]).eq(0)).toBe(true);
  });

  it.each([
    [big('12'), '12.0'],
    [big('12.50'), '12.5'],
    [big('0.1'), '0.1'],
    [big('1234567.89'), '1234567.89'],
    [big('0.00000001'), '0.00000001'],
    [12, '12.0'],
  ])('writes %s as the number text %j', (value, text) => {
    expect(amountDecimalText(value)).toBe(text);
  });

  // The float 1.005 lies slightly below its written value, so the built-in `toFixed(2)` gives
  // "1.00". Here the number is first taken at its shortest text, "1.005", and the half rounds up
  // to "1.01".
  it.each([
    [big('1.005'), '1.01'],
    [big('0.5'), '0.50'],
    [big('2.675'), '2.68'],
    [1.005, '1.01'],
  ])('rounds %s half away from zero to %j', (value, text) => {
    expect(amountFixed2(value)).toBe(text);
  });

  // The label follows the digits before the point: 1234567.891 has 7, hence "百万". The table covers
  // 4 to 9 digits, so 999 and the ten-digit 1234567890 get no label.
  it.each([
    ['0.5', '0.50', 1, ''],
    ['999', '999.00', 3, ''],
    ['999.5', '999.50', 3, ''],
    ['1234.5', '1,234.50', 4, '千'],
    ['12345', '12,345.00', 5, '万'],
    ['123456.7', '123,456.70', 6, '十万'],
    ['1234567.891', '1,234,567.89', 7, '百万'],
    ['12345678', '12,345,678.00', 8, '千万'],
    ['123456789', '123,456,789.00', 9, '亿'],
    ['1234567890', '1,234,567,890.00', 10, ''],
  ])('%s: amount text %j, %i integer digits, label %j', (text, formatted, count, label) => {
    const value = big(text);
    expect(getFormatStepCount(value)).toBe(formatted);
    expect(getIntegerCount(value)).toBe(count);
    expect(getHighestDigitUnitDes(value)).toBe(label);
  });

  it('has no magnitude label without an amount', () => {
    expect(getHighestDigitUnitDes(undefined)).toBe('');
    expect(getHighestDigitUnitDes(Number.NaN)).toBe('');
  });
});
