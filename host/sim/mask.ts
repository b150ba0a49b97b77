/**
 * Hides secrets in what the simulator shows and logs. The login ticket, cookies and passwords
 * cross the bridge in clear (inside maps, inside JSON texts, inside a "Cookie" header); the log
 * shows their names and "***" in place of their values.
 */
export const MASK = '***';

const SECRET_KEY = /ticket|cookie|password|passwd|pwd|token|secret/i;
/** `name=value` pairs of cookies and form bodies whose name says they are secret. */
const SECRET_PAIR =
  /([A-Za-z0-9_.-]*(?:ticket|cookie|password|passwd|pwd|token|secret)[A-Za-z0-9_.-]*)=([^;&\s"]*)/gi;

function maskCookie(text: string): string {
  return text
    .split(';')
    .map((pair) => {
      const eq = pair.indexOf('=');
      return eq < 0 ? pair : `${pair.slice(0, eq)}=${MASK}`;
    })
    .join(';');
}

function maskText(text: string, secrets: readonly string[]): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(maskValue(JSON.parse(trimmed), secrets));
    } catch {
      // Not JSON after all: fall through to the plain-text rules.
    }
  }
  let masked = text.replace(SECRET_PAIR, (_all, name: string) => `${name}=${MASK}`);
  for (const secret of secrets) {
    if (secret.length >= 4) masked = masked.split(secret).join(MASK);
  }
  return masked;
}

function maskValue(value: unknown, secrets: readonly string[]): unknown {
  if (typeof value === 'string') return maskText(value, secrets);
  if (Array.isArray(value)) return value.map((entry) => maskValue(entry, secrets));
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (!SECRET_KEY.test(key)) out[key] = maskValue(entry, secrets);
    else if (/cookie/i.test(key) && typeof entry === 'string') out[key] = maskCookie(entry);
    else out[key] = entry === null || entry === '' ? entry : MASK;
  }
  return out;
}

/** A copy of `value` with secret fields and every occurrence of the known `secrets` masked. */
export function maskSecrets<T>(value: T, secrets: readonly string[] = []): T {
  return maskValue(value, secrets) as T;
}
