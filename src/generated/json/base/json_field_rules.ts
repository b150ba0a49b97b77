/**
 * Reading rules of the generated account and deposit records. They are more forgiving than the
 * lead and order readers: numbers may arrive as strings and texts as anything. A value that no
 * rule accepts still makes the whole answer unreadable (see `readAnswer`), so a half-read record
 * never reaches a screen.
 */
import {
  isJsonMap,
  mismatch,
  orNull,
  present,
  readInt,
  readList,
  readRecord,
  readText,
  type JsonMap,
} from '../../../common/json/json_reader';
import { DECIMAL_TEXT, INTEGER_TEXT } from '../../../common/utils/number_text';

export type { JsonMap };

/** JSON has no negative zero; "-0" and -0.4 read as plain 0. */
const noNegativeZero = (value: number): number => (value === 0 ? 0 : value);

/** A string is parsed; a number loses its fraction towards zero; anything else is an error. */
export function lenientInt(json: JsonMap, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (!INTEGER_TEXT.test(trimmed)) return undefined;
    const parsed = Number(trimmed);
    return Number.isSafeInteger(parsed) ? noNegativeZero(parsed) : undefined;
  }
  if (typeof value === 'number' && Number.isFinite(value)) return noNegativeZero(Math.trunc(value));
  return mismatch(key, 'an integer');
}

/** A string is parsed as a decimal number; a number is taken as it is. */
export function lenientDecimal(json: JsonMap, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (!DECIMAL_TEXT.test(trimmed)) return undefined;
    const parsed = Number(trimmed);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return mismatch(key, 'a decimal number');
}

/** The plain text form of any JSON value: lists in brackets, maps as "key: value" in braces. */
export function plainText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return `[${value.map(plainText).join(', ')}]`;
  if (isJsonMap(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${plainText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** Any value, as its text form. */
export function lenientText(json: JsonMap, key: string): string | undefined {
  const value = present(json, key);
  return value === undefined ? undefined : plainText(value);
}

export function strictBool(json: JsonMap, key: string): boolean | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  return typeof value === 'boolean' ? value : mismatch(key, 'a boolean');
}

/** Integers and strings are read as the lead records read them. */
export { readInt as strictInt, readText as strictString };

export function strictObject(json: JsonMap, key: string): JsonMap | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  return isJsonMap(value) ? value : mismatch(key, 'an object');
}

/** Records and lists of records are read as the lead records read them, each by its own reader. */
export { readRecord as objectOf, readList as listOf };

/** A list kept element by element, without conversion. */
export function rawList(json: JsonMap, key: string): unknown[] | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  return Array.isArray(value) ? [...value] : mismatch(key, 'a list');
}

/** Writers put a field without value as JSON null. */
export { orNull };

/** The four fields of a record that mirrors a whole server answer. */
export interface EnvelopeFields<D> {
  code?: number;
  data?: D;
  msg?: string;
  success?: boolean;
}

/**
 * Reads "code", "data", "msg" and "success" in that order, setting only what is present;
 * `readData` reads the "data" value by the record's own rule.
 */
export function readEnvelope<D>(
  target: EnvelopeFields<D>,
  json: JsonMap,
  readData: (json: JsonMap, key: string) => D | undefined,
): void {
  const code = lenientInt(json, 'code');
  if (code !== undefined) target.code = code;
  const data = readData(json, 'data');
  if (data !== undefined) target.data = data;
  const msg = lenientText(json, 'msg');
  if (msg !== undefined) target.msg = msg;
  const success = strictBool(json, 'success');
  if (success !== undefined) target.success = success;
}

export function writeEnvelope<D>(source: EnvelopeFields<D>, writeData: (data: D) => unknown): JsonMap {
  return {
    code: orNull(source.code),
    data: source.data === undefined ? null : writeData(source.data),
    msg: orNull(source.msg),
    success: orNull(source.success),
  };
}
