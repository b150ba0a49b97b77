/**
 * The text-field edit model the formatters judge: a text, its selection and whether an input
 * method is still composing (pinyin entry), plus the two stock rules the module builds on.
 */
export interface TextSelection {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
  /** An input method holds an uncommitted composition in the field. */
  composing?: boolean;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function collapsed(text: string, offset: number): TextEditingValue {
  const at = Math.max(0, Math.min(offset, text.length));
  return { text, selection: { start: at, end: at } };
}

/** The rejection every formatter gives: the old text, cursor collapsed at the old selection's end. */
export function rejectEdit(oldValue: TextEditingValue): TextEditingValue {
  return collapsed(oldValue.text, oldValue.selection.end);
}

/** Keeps only the characters matching `allow`; selection offsets follow the kept characters. */
export function filterAllowed(value: TextEditingValue, allow: RegExp): TextEditingValue {
  const single = new RegExp(`^(?:${allow.source})$`, allow.flags.replace('g', ''));
  let text = '';
  let start = 0;
  let end = 0;
  let index = 0;
  for (const ch of value.text) {
    if (index < value.selection.start) start += single.test(ch) ? ch.length : 0;
    if (index < value.selection.end) end += single.test(ch) ? ch.length : 0;
    if (single.test(ch)) text += ch;
    index += ch.length;
  }
  return { text, selection: { start, end } };
}

const chars = (text: string) => Array.from(text);

/**
 * At most `max` characters: a field already full with a collapsed cursor keeps its text, any
 * other overflow is cut at the limit.
 */
export function limitLength(
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
  max: number,
): TextEditingValue {
  if (chars(newValue.text).length <= max) return newValue;
  const oldCollapsed = oldValue.selection.start === oldValue.selection.end;
  if (chars(oldValue.text).length === max && oldCollapsed) return oldValue;
  const text = chars(newValue.text).slice(0, max).join('');
  return {
    text,
    selection: {
      start: Math.min(newValue.selection.start, text.length),
      end: Math.min(newValue.selection.end, text.length),
    },
  };
}
