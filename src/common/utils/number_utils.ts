/**
 * Number texts shared by the screens: prices in ten-thousands ("万"), amounts in yuan, and the
 * decimal texts that travel to the server. Texts are built from digits where a float would
 * round visibly (a yuan amount from a typed ten-thousand value).
 */
import Big from 'big.js';
import { DECIMAL_TEXT as AMOUNT_TEXT } from './number_text';

/** Two decimals the way a fixed-decimal formatter writes them (12.3456 -> "12.35"). */
export function fixed2(value: number): string {
  return Number.isFinite(value) ? value.toFixed(2) : '0.00';
}

/** Yuan shown in ten-thousands with two decimals and no unit (123456 -> "12.35"). */
export function wanText(yuan: number): string {
  return fixed2(yuan / 10000);
}

/** Yuan shown in ten-thousands with "万"; "- -" when there is no amount. */
export function wanTextWithUnit(yuan: number | null | undefined): string {
  if (yuan === null || yuan === undefined || !Number.isFinite(yuan)) return '- -';
  return `${wanText(yuan)}万`;
}

/**
 * The shortest text that reads back as the same number, always with a digit after the point:
 * 12 -> "12.0", 12.5 -> "12.5", 0.1 -> "0.1".
 */
export function shortestDecimalText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  if (/[.e]/.test(text)) return text;
  return `${text}.0`;
}

const DECIMAL_TEXT = /^(\d*)(?:\.(\d*))?$/;

/**
 * Moves the decimal point of a typed non-negative decimal `shift` places to the right, on the
 * digits themselves: ("0.57", 4) -> "5700.0", ("12.35", 4) -> "123500.0", ("", 4) -> "0.0".
 * Null when the text is not a plain decimal number (a lone ".", letters, a sign).
 */
export function shiftDecimalText(text: string, shift: number): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return '0.0';
  const match = DECIMAL_TEXT.exec(trimmed);
  if (!match) return null;
  const whole = match[1] ?? '';
  const fraction = match[2] ?? '';
  if (whole === '' && fraction === '') return null;
  const digits = whole + fraction.padEnd(shift, '0');
  const pointAt = whole.length + shift;
  const intPart = digits.slice(0, pointAt).replace(/^0+(?=\d)/, '') || '0';
  const fracPart = digits.slice(pointAt).replace(/0+$/, '') || '0';
  return `${intPart}.${fracPart}`;
}

/** Yuan as decimal text from a typed amount in ten-thousands; null when it is not a number. */
export function yuanTextFromWan(text: string): string | null {
  return shiftDecimalText(text, 4);
}

// ---------------------------------------------------------------- exact amounts
//
// Deposit and withdrawal amounts are added and compared as exact decimals (big.js), never as
// binary floats: 0.1 + 0.2 must make 0.3 and fit a limit of "0.30".

/** An amount: exact decimal, or a number that is first taken at its shortest text. */
export type Amount = Big | number;

/** A typed or received amount read exactly; undefined when the text is not a number. */
export function parseAmount(text: string | null | undefined): Big | undefined {
  const trimmed = (text ?? '').trim();
  if (!AMOUNT_TEXT.test(trimmed)) return undefined;
  try {
    return new Big(trimmed);
  } catch {
    return undefined;
  }
}

function toBig(value: Amount): Big | undefined {
  if (value instanceof Big) return value;
  if (!Number.isFinite(value)) return undefined;
  return new Big(value);
}

/** The sum of the amounts, exactly; 0 for none. */
export function sumAmounts(values: Iterable<Big>): Big {
  let total = new Big(0);
  for (const value of values) total = total.plus(value);
  return total;
}

/**
 * The shortest text of an amount with at least one digit after the point, never in exponent
 * form: 12 -> "12.0", 12.50 -> "12.5", 0.1 -> "0.1".
 */
export function amountDecimalText(value: Amount): string {
  const big = toBig(value);
  if (!big) return String(value);
  const text = big.toFixed();
  return text.includes('.') ? text : `${text}.0`;
}

/** Exactly two decimals, rounding half away from zero (12.345 -> "12.35"). */
export function amountFixed2(value: Amount): string {
  const big = toBig(value);
  return big ? big.toFixed(2, Big.roundHalfUp) : '0.00';
}

/** Characters before the point of the shortest text; all characters when there is no point. */
export function getIntegerCount(value: Amount): number {
  const text = amountDecimalText(value);
  const point = text.indexOf('.');
  return point < 0 ? text.length : point;
}

/** Two decimals, grouped by commas in threes from four integer digits on (1234.5 -> "1,234.50"). */
export function getFormatStepCount(value: Amount): string {
  const fixed = amountFixed2(value);
  if (getIntegerCount(value) < 4) return fixed;
  const [whole, fraction] = fixed.split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = sign ? whole.slice(1) : whole;
  return `${sign}${digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction}`;
}

const MAGNITUDES: Record<number, string> = { 4: '千', 5: '万', 6: '十万', 7: '百万', 8: '千万', 9: '亿' };

/** The magnitude label of an amount by its integer digits ("千" … "亿"); "" otherwise. */
export function getHighestDigitUnitDes(value: Amount | null | undefined): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number' && !Number.isFinite(value)) return '';
  return MAGNITUDES[getIntegerCount(value)] ?? '';
}
