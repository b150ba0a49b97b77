/** The test-facing side of the sandbox: the request log and the scripted answers (overrides). */

export type Fields = Record<string, string>;

export interface RecordedRequest {
  method: string;
  path: string;
  query: Fields;
  form: Fields;
  headers: { cookie?: string; version?: string };
}

export interface Override {
  method: string;
  /** Without the "/test" prefix, so that one override serves both environments. */
  path: string;
  query: Fields;
  status: number;
  body?: unknown;
  rawBody?: string;
  delayMs: number;
  /** Remaining uses; undefined until cleared. */
  times?: number;
}

const TEST_PREFIX = '/test';

/** What a password field reads as in the request log, as the state endpoint shows the account's. */
export const HIDDEN_VALUE = '(hidden)';

// Field names that carry a typed password ("prevPwd", "newPwd", "password", ...).
const SECRET_FIELD = /pwd|passw(or)?d/i;

/** The fields as the log keeps them: every password field's value hidden, the names kept. */
export function maskSecretFields(fields: Fields): Fields {
  const masked: Fields = {};
  for (const [name, value] of Object.entries(fields))
    masked[name] = SECRET_FIELD.test(name) ? HIDDEN_VALUE : value;
  return masked;
}

/** The catalogue path behind a request path of either environment. */
export function stripTestPrefix(path: string): string {
  if (path === TEST_PREFIX) return '/';
  return path.startsWith(`${TEST_PREFIX}/`) ? path.slice(TEST_PREFIX.length) : path;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function scalarText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** Reads an override request body; gives the override or the reason it was refused. */
export function parseOverride(input: unknown): Override | string {
  if (!isRecord(input)) return 'body must be a JSON object';
  const { method, path, query, status, body, rawBody, delayMs, times } = input;
  if (typeof method !== 'string' || method === '') return '"method" must be a non-empty string';
  if (typeof path !== 'string' || !path.startsWith('/')) return '"path" must be a string starting with "/"';
  const fields: Fields = {};
  if (query !== undefined) {
    if (!isRecord(query)) return '"query" must be an object';
    for (const [name, value] of Object.entries(query)) {
      const text = scalarText(value);
      if (text === undefined) return `"query.${name}" must be a string, number or boolean`;
      fields[name] = text;
    }
  }
  if (
    status !== undefined &&
    (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)
  ) {
    return '"status" must be an HTTP status code';
  }
  if (rawBody !== undefined && typeof rawBody !== 'string') return '"rawBody" must be a string';
  if (rawBody !== undefined && body !== undefined) return 'give either "body" or "rawBody"';
  if (delayMs !== undefined && (typeof delayMs !== 'number' || !(delayMs >= 0) || delayMs > 600_000)) {
    return '"delayMs" must be a number of milliseconds up to 600000';
  }
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) {
    return '"times" must be a positive integer';
  }
  return {
    method: method.toUpperCase(),
    path: stripTestPrefix(path),
    query: fields,
    status: (status as number | undefined) ?? 200,
    body,
    rawBody,
    delayMs: (delayMs as number | undefined) ?? 0,
    times: times as number | undefined,
  };
}

export class ControlStore {
  private log: RecordedRequest[] = [];
  private overrides: Override[] = [];

  /** The log is read over HTTP by anyone who runs the tools: typed passwords never reach it. */
  record(request: RecordedRequest): void {
    this.log.push({
      ...request,
      query: maskSecretFields(request.query),
      form: maskSecretFields(request.form),
    });
  }

  requests(): readonly RecordedRequest[] {
    return this.log;
  }

  addOverride(override: Override): void {
    this.overrides.push(override);
  }

  clearOverrides(): void {
    this.overrides = [];
  }

  reset(): void {
    this.log = [];
    this.overrides = [];
  }

  /**
   * The newest override for this request, counting one use of it. `fields` are the values the
   * request carries (query string and form body together).
   */
  takeOverride(method: string, path: string, fields: Fields): Override | undefined {
    const catalogPath = stripTestPrefix(path);
    for (let i = this.overrides.length - 1; i >= 0; i--) {
      const candidate = this.overrides[i];
      if (candidate.method !== method.toUpperCase() || candidate.path !== catalogPath) continue;
      if (!Object.entries(candidate.query).every(([name, value]) => fields[name] === value)) continue;
      if (candidate.times !== undefined) {
        candidate.times -= 1;
        if (candidate.times <= 0) this.overrides.splice(i, 1);
      }
      return candidate;
    }
    return undefined;
  }
}

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether a request may use the control API (`/__sandbox/…`). It changes and resets the data
 * and its request log holds the login ticket, so only tools on this machine may: the Host must
 * be a loopback name (a page that rebinds its own name to 127.0.0.1 still sends its own), and a
 * browser request from any other site carries that site's Origin. Tools send no Origin.
 */
export function controlRequestAllowed(headers: { host?: string; origin?: string }): boolean {
  const host = headers.host ?? '';
  let hostName: string;
  try {
    hostName = new URL(`http://${host}`).hostname;
  } catch {
    return false;
  }
  if (!LOOPBACK_NAMES.has(hostName)) return false;
  return headers.origin === undefined || headers.origin === `http://${host}`;
}
