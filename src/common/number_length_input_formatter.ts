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
    if (!this.fits(text) && !this.cutsDown(oldValue.text, text)) return rejectEdit(oldValue);
    return collapsed(text, newValue.selection.end);
  }

  /**
   * A text that is already too long (a starting price above the field's reach) may still be cut
   * down, or not even a deletion would be taken and the field could not be edited: a shorter
   * text of a number no larger. Taking out the point is no cut: it makes the price far larger.
   */
  private cutsDown(oldText: string, text: string): boolean {
    if (this.fits(oldText) || text.length >= oldText.length) return false;
    const before = Number(oldText);
    const after = text === '' ? 0 : Number(text);
    return Number.isFinite(before) && Number.isFinite(after) && after <= before;
  }

  private fits(text: string): boolean {
    const point = text.indexOf('.');
    if (point < 0) return text.length <= this.maxIntegerLength;
    return point <= this.maxIntegerLength && text.length - point - 1 <= this.maxDecimalLength;
  }
}
