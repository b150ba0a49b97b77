/**
 * A length limit counted in characters as the user sees them (grapheme clusters: an emoji
 * sequence, a letter with its accents), so the counter agrees with what is on screen and a cut
 * never leaves half a character. An edit that would overflow keeps the text around it and takes
 * as much of what was typed or pasted as still fits.
 */
import type { TextEditingValue, TextInputFormatter } from '../utils/text_input_formatter';

// Made on first use: building one loads the platform's text-break rules, which took tens of
// milliseconds of a cold start on a slow phone for screens that never count a character.
let segmenter: Intl.Segmenter | undefined;
const segment = (text: string) =>
  (segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' })).segment(text);

export function graphemeCount(text: string): number {
  let count = 0;
  for (const _ of segment(text)) count++;
  return count;
}

function graphemes(text: string): string[] {
  return Array.from(segment(text), (part) => part.segment);
}

/** The unchanged start and end of an edit, in code units, not overlapping. */
function commonEnds(before: string, after: string): { prefix: number; suffix: number } {
  const limit = Math.min(before.length, after.length);
  let prefix = 0;
  while (prefix < limit && before[prefix] === after[prefix]) prefix++;
  let suffix = 0;
  while (suffix < limit - prefix && before[before.length - 1 - suffix] === after[after.length - 1 - suffix]) {
    suffix++;
  }
  return { prefix, suffix };
}

function cutToLength(value: TextEditingValue, max: number): TextEditingValue {
  const text = graphemes(value.text).slice(0, max).join('');
  return {
    text,
    selection: {
      start: Math.min(value.selection.start, text.length),
      end: Math.min(value.selection.end, text.length),
    },
  };
}

export function limitGraphemes(
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
  max: number,
): TextEditingValue {
  if (graphemeCount(newValue.text) <= max) return newValue;
  const { prefix, suffix } = commonEnds(oldValue.text, newValue.text);
  const head = newValue.text.slice(0, prefix);
  const tail = newValue.text.slice(newValue.text.length - suffix);
  if (graphemeCount(head + tail) > max) return cutToLength(newValue, max);
  const inserted = graphemes(newValue.text.slice(prefix, newValue.text.length - suffix));
  // The most of the inserted characters that still fit; the count only grows with more of them.
  let low = 0;
  let high = inserted.length;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (graphemeCount(head + inserted.slice(0, mid).join('') + tail) <= max) low = mid;
    else high = mid - 1;
  }
  const kept = inserted.slice(0, low).join('');
  const caret = head.length + kept.length;
  return { text: head + kept + tail, selection: { start: caret, end: caret } };
}

/** At most `maxLength` user-visible characters, once the input method has committed them. */
export class GraphemeLengthFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.composing) return newValue;
    return limitGraphemes(oldValue, newValue, this.maxLength);
  }
}
