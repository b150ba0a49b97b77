/**
 * Readers for route arguments. A host may open a route with no map or with a value of another
 * type under a key; a screen is then built with what can be read, the rest absent.
 */
import { isCodecMap } from '../platform/codec';

export type ArgsMap = Record<string, unknown>;

export function argsMap(args: unknown): ArgsMap | null {
  return isCodecMap(args) ? (args as ArgsMap) : null;
}

export function argInt(args: unknown, key: string): number | undefined {
  const value = argsMap(args)?.[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

export function argText(args: unknown, key: string): string | undefined {
  const value = argsMap(args)?.[key];
  return typeof value === 'string' ? value : undefined;
}

export function argFunction<F extends (...params: never[]) => unknown>(
  args: unknown,
  key: string,
): F | undefined {
  const value = argsMap(args)?.[key];
  return typeof value === 'function' ? (value as F) : undefined;
}

/** A page's result asks for a reload only with "refresh" as the integer 1. */
export function isRefreshResult(result: unknown): boolean {
  return argsMap(result)?.refresh === 1;
}
