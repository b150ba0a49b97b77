/**
 * The module's readers tell a JSON real (150000.0) from a JSON integer (150000), which
 * JSON.stringify cannot express. Values wrapped in `Real` are written with a fraction part.
 */
export class Real {
  constructor(readonly value: number) {}
}

export const real = (value: number): Real => new Real(value);

/** A real when present, JSON null when absent. */
export const realOrNull = (value: number | undefined | null): Real | null =>
  value === undefined || value === null ? null : new Real(value);

function formatReal(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export function toJsonText(value: unknown): string {
  if (value instanceof Real) return formatReal(value.value);
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map((item) => toJsonText(item)).join(',')}]`;
  if (typeof value === 'object') {
    const fields: string[] = [];
    for (const [key, item] of Object.entries(value)) {
      if (item === undefined || typeof item === 'function') continue;
      fields.push(`${JSON.stringify(key)}:${toJsonText(item)}`);
    }
    return `{${fields.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
