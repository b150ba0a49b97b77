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
    // A text that is already too long (a starting price above the field's reach) can still be
    // cut down: otherwise not even a deletion would be taken, and the field could not be edited.
    const shortening = !this.fits(oldValue.text) && text.length < oldValue.text.length;
    if (!shortening && !this.fits(text)) return rejectEdit(oldValue);
    return collapsed(text, newValue.selection.end);
  }

  private fits(text: string): boolean {
    const point = text.indexOf('.');
    if (point < 0) return text.length <= this.maxIntegerLength;
    return point <= this.maxIntegerLength && text.length - point - 1 <= this.maxDecimalLength;
  }
}
