/*
 * Pins down the field rules that the generated records read their values with. Each table passes
 * single values through readWith, which puts the value under one key and turns a conversion error
 * into a marker that can be compared. Lenient rules convert what they can, strict rules accept
 * only the exact type, and the object and list rules apply a reader to nested records. Throughout,
 * a null value reads as undefined and not as an error.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableAnswerError } from '../../../common/json/json_reader';
import {
  lenientDecimal,
  lenientInt,
  lenientText,
  listOf,
  objectOf,
  rawList,
  strictBool,
  strictInt,
  strictObject,
  strictString,
} from './json_field_rules';

/**
 * A unique symbol cannot be equal to a value a rule returns, so a failed conversion is never
 * mistaken for an empty reading.
 */
const ERROR = Symbol('conversion error');

/** The rule's reading of one value under "v", or ERROR when the conversion fails. */
function readWith<T>(
  rule: (json: Record<string, unknown>, key: string) => T,
  value: unknown,
): T | typeof ERROR {
  try {
    // For undefined the key is left out altogether, so the tables test a missing key separately
    // from a key holding null.
    return rule(value === undefined ? {} : { v: value }, 'v');
  } catch (error) {
    if (error instanceof UnreadableAnswerError) return ERROR;
    // Other exceptions are passed on, so a programming mistake in a rule fails the test instead of
    // counting as a conversion error.
    throw error;
  }
}

describe('lenient integer', () => {
  // Text and numbers differ on fractions: the text '1.5' reads as nothing, but the number 3.9 is
  // cut towards zero to 3, and -3.9 to -3.
  it.each<[unknown, number | undefined | typeof ERROR]>([
    ['0', 0],
    ['42', 42],
    [' -7 ', -7],
    ['+5', 5],
    ['-0', 0],
    ['x', undefined],
    ['1.5', undefined],
    ['', undefined],
    [0.0, 0],
    [3.9, 3],
    [-3.9, -3],
    [-0.4, 0],
    [null, undefined],
    [undefined, undefined],
    [true, ERROR],
    [{}, ERROR],
    [[1], ERROR],
  ])('%j reads as %s', (value, expected) => {
    // toBe tells -0 from 0, so '-0' and -0.4 must both give a plain 0.
    expect(readWith(lenientInt, value)).toBe(expected);
  });
});

describe('lenient text', () => {
  // A null inside a list is written as the word null, while a null field has no text at all.
  it.each<[unknown, string | undefined]>([
    ['已签约', '已签约'],
    ['', ''],
    [12, '12'],
    [1.5, '1.5'],
    [-0.25, '-0.25'],
    [true, 'true'],
    [false, 'false'],
    [[1, 'a', null], '[1, a, null]'],
    [{ a: 1, b: 'x' }, '{a: 1, b: x}'],
    [{ list: [1, { k: true }] }, '{list: [1, {k: true}]}'],
    [[], '[]'],
    [{}, '{}'],
    [null, undefined],
    [undefined, undefined],
  ])('%j reads as %j', (value, expected) => {
    expect(readWith(lenientText, value)).toBe(expected);
  });
});

describe('lenient decimal', () => {
  // The whole text must be a number: '1.2.3' is not cut to 1.2, and an empty text gives undefined,
  // not 0.
  it.each<[unknown, number | undefined | typeof ERROR]>([
    ['12.50', 12.5],
    ['.5', 0.5],
    ['3', 3],
    ['1e3', 1000],
    ['-2.25', -2.25],
    ['abc', undefined],
    ['1.2.3', undefined],
    ['', undefined],
    [7, 7],
    [0.1, 0.1],
    [null, undefined],
    [false, ERROR],
    [[], ERROR],
  ])('%j reads as %s', (value, expected) => {
    expect(readWith(lenientDecimal, value)).toBe(expected);
  });
});

describe('strict values', () => {
  // 2.0 passes because JavaScript has no separate value for it, while 2.5 is an error here instead
  // of being cut as in the lenient rule.
  it.each<[string, (json: Record<string, unknown>, key: string) => unknown, unknown, unknown]>([
    ['boolean', strictBool, true, true],
    ['boolean', strictBool, 'true', ERROR],
    ['boolean', strictBool, 1, ERROR],
    ['integer', strictInt, 2, 2],
    ['integer', strictInt, 2.0, 2],
    ['integer', strictInt, '2', ERROR],
    ['integer', strictInt, 2.5, ERROR],
    ['string', strictString, 'ok', 'ok'],
    ['string', strictString, 0, ERROR],
    ['object', strictObject, { a: 1 }, { a: 1 }],
    ['object', strictObject, [1], ERROR],
    ['object', strictObject, 'x', ERROR],
    ['boolean', strictBool, null, undefined],
    ['integer', strictInt, undefined, undefined],
  ])('a %s given %j reads as %j', (_kind, rule, value, expected) => {
    expect(readWith(rule, value)).toEqual(expected);
  });
});

const readName = (json: Record<string, unknown>) => ({ name: lenientText(json, 'name') });

describe('object', () => {
  // The text '{}' is not parsed into an object; it fails like any other text.
  it.each<[unknown, unknown]>([
    [{ name: 1 }, { name: '1' }],
    [{}, { name: undefined }],
    [null, undefined],
    ['{}', ERROR],
    [[{ name: 'a' }], ERROR],
  ])('%j reads as %j', (value, expected) => {
    expect(readWith((json, key) => objectOf(json, key, readName), value)).toEqual(expected);
  });
});

describe('list of objects', () => {
  // One bad item fails the whole list: the 3 is not skipped, and a null item is an error although
  // a null list is not.
  it.each<[unknown, unknown]>([
    [
      [{ name: 'a' }, { name: 'b' }],
      [{ name: 'a' }, { name: 'b' }],
    ],
    [[], []],
    [null, undefined],
    [{ name: 'a' }, ERROR],
    [[{ name: 'a' }, 3], ERROR],
    [[null], ERROR],
  ])('%j reads as %j', (value, expected) => {
    expect(readWith((json, key) => listOf(json, key, readName), value)).toEqual(expected);
  });
});

describe('raw list', () => {
  // Only the container is checked; the items may be of mixed types and null is kept in place.
  it.each<[unknown, unknown]>([
    [
      [{ a: 1 }, 'x', null, [2]],
      [{ a: 1 }, 'x', null, [2]],
    ],
    [[], []],
    [null, undefined],
    [{ a: 1 }, ERROR],
    ['[]', ERROR],
  ])('%j reads as %j', (value, expected) => {
    expect(readWith(rawList, value)).toEqual(expected);
  });

  it('keeps a copy, so the answer and the record do not share the array', () => {
    const source = [{ a: 1 }];
    const kept = rawList({ v: source }, 'v');
    source.push({ a: 2 });
    expect(kept).toEqual([{ a: 1 }]);
  });
});
