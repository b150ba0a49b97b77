import { argbToCss } from '../../common/utils/argb';

/**
 * Colours the server writes as hexadecimal ARGB, alpha first. Six digits leave alpha 0, so such a
 * colour is fully transparent; text that is not hexadecimal falls back to the body text colour.
 */
export const FALLBACK_TEXT_COLOR = 'rgba(51, 51, 51, 1)';

export function hexArgbToCss(argb: string): string {
  const text = argb.trim();
  if (!/^[0-9a-fA-F]{1,8}$/.test(text)) return FALLBACK_TEXT_COLOR;
  return argbToCss(Number.parseInt(text, 16));
}
