import { collapsed, filterAllowed, limitLength, rejectEdit } from './text_input_formatter';
import type { TextEditingValue, TextInputFormatter } from './text_input_formatter';

/**
 * A plain decimal: digits with at most one point. A sign or an exponent would also read as a
 * number, but a caret-placed "-" or a pasted "1e5" must not turn into a negative or a far larger
 * amount.
 */
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** Amount fields: digits with at most `maxIntegerLength` integer and `maxDecimalLength` decimal digits. */
export class NumberTextInputFormatter implements TextInputFormatter {
  constructor(
    readonly maxIntegerLength = 7,
    readonly maxDecimalLength = 2,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = newValue.text.trim();
    let cursor = newValue.selection.end;
    if (text === '.') return collapsed('0.', cursor + 1);
    if (text !== '' && !DECIMAL.test(text)) return rejectEdit(oldValue);
    const point = text.indexOf('.');
    if (point >= 0) {
      const whole = text.slice(0, point);
      const fraction = text.slice(point + 1);
      if (whole === '') {
        text = `0.${fraction}`;
        cursor += 1;
      } else if (whole.length > this.maxIntegerLength) {
        return rejectEdit(oldValue);
      }
      if (fraction.length > this.maxDecimalLength) return rejectEdit(oldValue);
    } else if (/^0\d/.test(text) || text.length > this.maxIntegerLength) {
      return rejectEdit(oldValue);
    }
    return collapsed(text, cursor);
  }
}

/** Keeps only characters of an allow-list, once the input method has committed them. */
export class CustomizedTextInputFormatter implements TextInputFormatter {
  constructor(readonly allow: RegExp) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.composing) return newValue;
    return filterAllowed(newValue, this.allow);
  }
}

/** At most `maxLength` characters, once the input method has committed them. */
export class CustomizedLengthTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength = 50) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.composing) return newValue;
    return limitLength(oldValue, newValue, this.maxLength);
  }
}

/** The detailed address field's characters: Latin letters, CJK ideographs, digits. */
export const ADDRESS_ALLOW = /[a-zA-Z]|[一-龥]|[0-9]/;
