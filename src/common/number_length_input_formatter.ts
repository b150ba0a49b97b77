import { collapsed, rejectEdit } from './utils/text_input_formatter';
import type { TextEditingValue, TextInputFormatter } from './utils/text_input_formatter';

/** Price fields: limits the integer and decimal lengths only; characters are the keyboard's job. */
export class NumberLengthInputFormatter implements TextInputFormatter {
  constructor(
    readonly maxDecimalLength = 2,
    readonly maxIntegerLength = 3,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    const point = text.indexOf('.');
    if (point >= 0) {
      if (point > this.maxIntegerLength || text.length - point - 1 > this.maxDecimalLength)
        return rejectEdit(oldValue);
    } else if (text.length > this.maxIntegerLength) {
      return rejectEdit(oldValue);
    }
    return collapsed(text, newValue.selection.end);
  }
}
