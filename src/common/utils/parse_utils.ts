import { wanText, wanTextWithUnit } from './number_utils';
import { DECIMAL_TEXT, INTEGER_TEXT } from './number_text';

/** Lenient readers of typed or server texts; a text that does not parse reads as 0. */
export const ParseUtils = {
  parseDouble(text: string | null | undefined): number {
    const trimmed = (text ?? '').trim();
    if (!DECIMAL_TEXT.test(trimmed)) return 0;
    const value = Number(trimmed);
    return Number.isFinite(value) ? value : 0;
  },

  parseInt(text: string | null | undefined): number {
    const trimmed = (text ?? '').trim();
    if (!INTEGER_TEXT.test(trimmed)) return 0;
    const value = Number(trimmed);
    return Number.isSafeInteger(value) ? value : 0;
  },

  /** "- -" without an amount, else ten-thousands with two decimals and "万". */
  parsePrice(yuan: number | null | undefined): string {
    return wanTextWithUnit(yuan);
  },

  parsePriceNoUnit(yuan: number): string {
    return wanText(yuan);
  },
};
