/**
 * Reading rules of the order records that the lead records do not need: flags, values in text
 * form, lists of plain values and required keys. They keep the shared rule that a value of a
 * wrong JSON type makes the whole answer unreadable.
 */
import { UnreadableAnswerError } from '../../common/json/json_reader';
import type { JsonMap } from '../../common/json/json_reader';
import { shortestDecimalText } from '../../common/utils/number_utils';

function present(json: JsonMap, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

export function readBool(json: JsonMap, key: string): boolean | undefined {
  const value = present(json, key);
  if (value === undefined || typeof value === 'boolean') return value;
  throw new UnreadableAnswerError(`"${key}" is not true or false`);
}

/** The text of any JSON scalar: 12000 gives "12000", 12000.5 gives "12000.5", a string itself. */
export function scalarText(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : shortestDecimalText(value);
  if (typeof value === 'boolean') return String(value);
  throw new UnreadableAnswerError(`"${key}" is not a scalar`);
}

export function readScalarText(json: JsonMap, key: string): string | undefined {
  return scalarText(present(json, key), key);
}

export function readTextList(json: JsonMap, key: string): string[] | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new UnreadableAnswerError(`"${key}" is not a list`);
  return value.map((element: unknown, index) => {
    if (typeof element !== 'string') throw new UnreadableAnswerError(`"${key}[${index}]" is not a string`);
    return element;
  });
}

/** A list of any JSON values, kept as they came. */
export function readValueList(json: JsonMap, key: string): unknown[] | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new UnreadableAnswerError(`"${key}" is not a list`);
  return [...value];
}

export function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new UnreadableAnswerError(`"${key}" is missing`);
  return value;
}
