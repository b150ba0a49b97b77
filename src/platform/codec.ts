import type { CodecMap, CodecValue } from './types';

/** Reading helpers for values that crossed the bridge: trust nothing, crash on nothing. */
export function isCodecMap(value: unknown): value is CodecMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown): CodecMap {
  return isCodecMap(value) ? value : {};
}

export function asString(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A string-to-string map; entries of other types are dropped. */
export function asStringMap(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, entry] of Object.entries(asMap(value))) {
    if (typeof entry === 'string') out[key] = entry;
  }
  return out;
}

/** Converts a JSON-compatible value into a codec value; functions, undefined and cycles become null. */
export function toCodecValue(value: unknown): CodecValue {
  try {
    const text = JSON.stringify(value);
    return text === undefined ? null : (JSON.parse(text) as CodecValue);
  } catch {
    return null;
  }
}
