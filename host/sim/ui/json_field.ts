/*
 * Turns typed JSON text into values and values back into indented text, handing parse failures
 * back as messages instead of throwing them.
 */
import type { CodecMap, CodecValue } from '../../../src/platform/types';

/** A JSON text typed into the panel: its value, or an error message. */
export function parseJson(text: string): { value: CodecValue } | { error: string } {
  if (text.trim() === '') return { value: null };
  try {
    return { value: JSON.parse(text) as CodecValue };
  } catch (error) {
    return { error: error instanceof Error ? error.message : 'not JSON' };
  }
}

export function parseJsonMap(text: string): { value: CodecMap } | { error: string } {
  const parsed = parseJson(text);
  if ('error' in parsed) return parsed;
  // Blank text and a typed `null` both parse to null, so both give an empty map.
  const value = parsed.value ?? {};
  if (typeof value !== 'object' || Array.isArray(value)) return { error: 'must be a JSON object' };
  return { value };
}

export function pretty(value: unknown): string {
  return JSON.stringify(value, null, 2) ?? 'null';
}
