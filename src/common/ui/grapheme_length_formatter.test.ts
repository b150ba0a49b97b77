/*
 * Checks the character limit as pure functions, from an old and a new field value to the text and
 * caret that result.
 */
import { describe, expect, it } from 'vitest';
import { graphemeCount, limitGraphemes } from './grapheme_length_formatter';
import type { TextEditingValue } from '../utils/text_input_formatter';

/**
 * The flag is 4 code units long and the family 8, yet each counts as one character. Carets are in
 * code units, hence the `length` sums below.
 */
const flag = '🇨🇳';
const family = '👨‍👩‍👧';
const at = (text: string, start = text.length, end = start): TextEditingValue => ({
  text,
  selection: { start, end },
});

describe('graphemeCount', () => {
  it.each([
    ['', 0],
    ['客户已到店', 5],
    [`${flag}${family}`, 2],
    ['e\u0301', 1],
  ])('%s has %i characters', (text, count) => {
    expect(graphemeCount(text)).toBe(count);
  });
});

describe('limitGraphemes (max 4)', () => {
  // Pasting XYZ after the "a" of "abcd" leaves "a" and "bcd" as kept ends, already 4, so nothing
  // fits. Over the selected "bc" only "a" and "d" are kept, so "XY" fits and the caret lands at 3.
  it.each<[string, TextEditingValue, TextEditingValue, string, number]>([
    ['an edit within the limit passes', at('ab'), at(`ab${family}`), `ab${family}`, 2 + family.length],
    ['typing into a full field changes nothing', at('abcd'), at('abcde'), 'abcd', 4],
    [
      'a paste at the end takes what fits',
      at('ab'),
      at(`ab${flag}${family}x`),
      `ab${flag}${family}`,
      2 + flag.length + family.length,
    ],
    ['a paste in the middle keeps the tail', at('abcd', 1), at('aXYZbcd', 4), 'abcd', 1],
    ['a paste over a selection fits around the kept text', at('abcd', 1, 3), at('aXYZd', 4), 'aXYd', 3],
    [
      'never half an emoji sequence',
      at('abc'),
      at(`abc${family}${family}`),
      `abc${family}`,
      3 + family.length,
    ],
  ])('%s', (_label, oldValue, newValue, text, caret) => {
    const result = limitGraphemes(oldValue, newValue, 4);
    expect(result.text).toBe(text);
    expect(result.selection).toEqual({ start: caret, end: caret });
  });
});
