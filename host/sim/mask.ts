/**
 * Hides secrets in what the simulator shows and logs. The login ticket, the device id (the
 * cookie's "token"), session ids (the test channel's "sessionId"), cookies and passwords cross the bridge in clear (inside maps, inside JSON
 * texts, inside a "Cookie" header); the log shows their names and "***" in place of their values.
 * Route arguments can be long: every rule here is linear in the text's length.
 */
export const MASK = '***';

const SECRET_WORDS = 'ticket|cookie|password|passwd|pwd|token|secret|deviceid|sessionid';
const SECRET_KEY = new RegExp(SECRET_WORDS, 'i');
/**
 * `name=value` pairs of cookies and form bodies whose name says they are secret. Each match
 * takes a whole run of name characters, so a long run without "=" is passed over once: the scan
 * stays linear in the text's length.
 */
const NAME_RUN = /([A-Za-z0-9_.-]+)(?:=([^;&\s"]*))?/g;

function maskPairs(text: string): string {
  return text.replace(NAME_RUN, (all, name: string, value: string | undefined) =>
    value !== undefined && SECRET_KEY.test(name) ? `${name}=${MASK}` : all,
  );
}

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
  let masked = maskPairs(text);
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

/**
 * The device description's secret values (its "deviceId", which the module sends as the
 * cookie's "token"), so that they are masked wherever they turn up in a message.
 */
export function deviceSecrets(deviceJson: string): string[] {
  try {
    const device: unknown = JSON.parse(deviceJson);
    if (typeof device !== 'object' || device === null || Array.isArray(device)) return [];
    return Object.entries(device)
      .filter(([key, value]) => SECRET_KEY.test(key) && typeof value === 'string' && value !== '')
      .map(([, value]) => value as string);
  } catch {
    return [];
  }
}
