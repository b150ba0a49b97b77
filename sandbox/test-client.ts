import { SIM_LOGIN } from './session';

/** The cookie the module builds for the simulator's login (device pairs left out). */
export const SIM_COOKIE = `adealerapiAuthTicket=${SIM_LOGIN.adealerapiAuthTicket};uid=${SIM_LOGIN.uid};`;

export interface CallOptions {
  cookie?: string | null;
  headers?: Record<string, string>;
}

/** Sends a catalogue request the way the module does: GET in the query string, POST as a form. */
export async function call(
  baseUrl: string,
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, string | number> = {},
  options: CallOptions = {},
): Promise<Response> {
  const fields = new URLSearchParams(Object.entries(params).map(([name, value]) => [name, String(value)]));
  const headers: Record<string, string> = { ...options.headers };
  const cookie = options.cookie === undefined ? SIM_COOKIE : options.cookie;
  if (cookie !== null) headers.Cookie = cookie;
  if (method === 'GET') {
    const query = fields.toString();
    return fetch(`${baseUrl}${path}${query ? `?${query}` : ''}`, { headers });
  }
  headers['Content-Type'] = 'application/x-www-form-urlencoded';
  return fetch(`${baseUrl}${path}`, { method, headers, body: fields.toString() });
}

export interface EnvelopeJson {
  code: number;
  msg: string;
  data: unknown;
}

export async function callJson(
  baseUrl: string,
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, string | number> = {},
  options: CallOptions = {},
): Promise<EnvelopeJson> {
  const response = await call(baseUrl, method, path, params, options);
  return (await response.json()) as EnvelopeJson;
}
