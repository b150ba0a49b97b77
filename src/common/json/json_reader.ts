/**
 * Reading rules shared by the lead records. Every field is optional: a missing key and JSON null
 * both leave it absent. A value of another JSON type makes the whole answer unreadable, so a
 * half-read record never reaches a screen.
 */
export type JsonMap = Record<string, unknown>;

/** Thrown while reading an answer that breaks the reading rules. */
export class UnreadableAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableAnswerError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object a JSON text holds; null for text that is not JSON or holds anything else. */
export function parseJsonMap(text: string): JsonMap | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return isJsonMap(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The value at `key`; JSON null counts as absent. */
export function present(json: JsonMap, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

/** Makes the whole answer unreadable: `key` holds a value of another type than `expected`. */
export function mismatch(key: string, expected: string): never {
  throw new UnreadableAnswerError(`"${key}" is not ${expected}`);
}

export function readText(json: JsonMap, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  return typeof value === 'string' ? value : mismatch(key, 'a string');
}

/** A JSON number without a fractional part (JSON.parse cannot tell 12 from 12.0, nor can we). */
export function readInt(json: JsonMap, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  return typeof value === 'number' && Number.isInteger(value) ? value : mismatch(key, 'an integer');
}

/** Any JSON number: a whole-yuan price such as 150000 is as good as 150000.5. */
export function readReal(json: JsonMap, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : mismatch(key, 'a number');
}

export function readRecord<T>(json: JsonMap, key: string, fromJson: (json: JsonMap) => T): T | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  return isJsonMap(value) ? fromJson(value) : mismatch(key, 'an object');
}

export function readList<T>(json: JsonMap, key: string, fromJson: (json: JsonMap) => T): T[] | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) return mismatch(key, 'a list');
  return value.map((element: unknown, index) =>
    isJsonMap(element) ? fromJson(element) : mismatch(`${key}[${index}]`, 'an object'),
  );
}

/**
 * Reads a whole answer (the envelope map a request handed back) with a record's reader; null
 * when there is no answer or it cannot be read, which callers treat like a failed request.
 */
export function readAnswer<T>(answer: unknown, fromJson: (json: JsonMap) => T): T | null {
  if (!isJsonMap(answer)) return null;
  try {
    return fromJson(answer);
  } catch (error) {
    if (error instanceof UnreadableAnswerError) return null;
    throw error;
  }
}

/** Like `readAnswer`, but tells why an answer could not be read (for the debug log and error states). */
export function tryReadAnswer<T>(
  answer: unknown,
  fromJson: (json: JsonMap) => T,
): { value: T } | { error: string } {
  if (answer === null || answer === undefined) return { error: 'no answer' };
  if (!isJsonMap(answer)) return { error: 'the answer is not a JSON object' };
  try {
    return { value: fromJson(answer) };
  } catch (error) {
    if (error instanceof UnreadableAnswerError) return { error: error.message };
    throw error;
  }
}

/** `toJson` writes an absent scalar as null. */
export const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);
