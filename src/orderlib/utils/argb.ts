/**
 * Colours the server writes as hexadecimal ARGB, alpha first. Six digits leave alpha 0, so such a
 * colour is fully transparent; text that is not hexadecimal falls back to the body text colour.
 */
export const FALLBACK_TEXT_COLOR = 'rgba(51, 51, 51, 1)';

export function argbToCss(argb: string): string {
  const text = argb.trim();
  if (!/^[0-9a-fA-F]{1,8}$/.test(text)) return FALLBACK_TEXT_COLOR;
  const value = Number.parseInt(text, 16);
  const alpha = (value >>> 24) & 0xff;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}
