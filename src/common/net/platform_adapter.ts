/**
 * The HTTP engine's transport. axios runs each request (settings, interceptors, the status rule);
 * this adapter puts it on the platform's wire, writing parameter maps as form text and reading
 * JSON answers as the response type asks, and the platform (the host app's native HTTP, or
 * undici under Node) performs the exchange.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { HttpTransportError, platform } from '../../platform';
import type { HttpErrorKind, HttpRequest, ProxyRule } from '../../platform';

declare module 'axios' {
  // Declaration merging must repeat the library's own type parameters.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any, @typescript-eslint/no-unused-vars
  interface AxiosRequestConfig<D = any, P = any> {
    /** Time allowed to open the connection. */
    connectTimeout?: number;
    /** Time allowed between sending and the end of the answer. */
    receiveTimeout?: number;
    /** Route this request through a forward proxy; null or absent goes direct. */
    proxyRule?: ProxyRule | null;
    /** Write the answer's body to this file instead of returning it. */
    savePath?: string;
    /** The query fields of a request, in place of `params`; see `QueryFields`. */
    queryFields?: QueryFields;
  }
}

/**
 * A request's query fields, handed to the engine wrapped. axios copies a plain `params` map for
 * every request and walks the copy for cycles, with weak maps and sets the collector must then
 * sweep; the fields are read once, by the adapter, so they travel as they are.
 */
export class QueryFields {
  constructor(readonly values: object) {}
}

const CODE_BY_KIND: Record<HttpErrorKind, string> = {
  connectTimeout: AxiosError.ETIMEDOUT,
  receiveTimeout: AxiosError.ETIMEDOUT,
  connection: AxiosError.ERR_NETWORK,
  cancel: AxiosError.ERR_CANCELED,
  other: AxiosError.ERR_NETWORK,
};

function fieldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Flat string fields of a parameter map; a key without a value is still sent, empty. */
export function formFields(params: unknown): Record<string, string> {
  const fields: Record<string, string> = {};
  if (typeof params !== 'object' || params === null) return fields;
  for (const [key, value] of Object.entries(params)) fields[key] = fieldText(value);
  return fields;
}

/**
 * The request body on the wire: text as it is (an engine's own transform wrote it), parameter
 * maps as "application/x-www-form-urlencoded" text, nothing otherwise.
 */
function bodyText(data: unknown): string | undefined {
  if (typeof data === 'string') return data;
  if (typeof data === 'object' && data !== null) return new URLSearchParams(formFields(data)).toString();
  return undefined;
}

/**
 * The answer's body as the request asked for it: JSON text becomes its value (when the response
 * type is "json" or unset). Text that is not JSON (an HTML error page, an empty body) and answers
 * asked for as text are handed on as they came, for the caller to judge.
 */
function decodeJson(responseType: string | undefined, text: string): unknown {
  if (text === '' || (responseType !== undefined && responseType !== 'json')) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

const ABSOLUTE_URL = /^[a-z][a-z\d+\-.]*:\/\//i;

function isAbsolute(url: string): boolean {
  return ABSOLUTE_URL.test(url);
}

/** Where the request goes: its own absolute URL, or the base URL chosen for it plus the path. */
export function fullUrl(config: InternalAxiosRequestConfig): string {
  const path = config.url ?? '';
  return isAbsolute(path) ? path : `${config.baseURL ?? ''}${path}`;
}

function headerMap(config: InternalAxiosRequestConfig): Record<string, string> {
  const source = config.headers;
  const headers: Record<string, string> = {};
  // The header object's own keys are the header names; unset ones hold null or false.
  for (const name of Object.keys(source)) {
    const value: unknown = source[name];
    if (value === null || value === undefined || value === false) continue;
    headers[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return headers;
}

function toTransportRequest(config: InternalAxiosRequestConfig): HttpRequest {
  const fields: unknown = config.queryFields?.values ?? config.params;
  return {
    method: (config.method ?? 'get').toUpperCase() === 'POST' ? 'POST' : 'GET',
    url: fullUrl(config),
    headers: headerMap(config),
    query: fields ? formFields(fields) : undefined,
    body: bodyText(config.data),
    connectTimeoutMs: config.connectTimeout ?? 0,
    receiveTimeoutMs: config.receiveTimeout ?? 0,
    proxy: config.proxyRule ?? null,
  };
}

export const platformAdapter: AxiosAdapter = async (config) => {
  const request = toTransportRequest(config);
  let answer: { status: number; statusText: string; headers: Record<string, string>; body: string };
  try {
    answer =
      config.savePath !== undefined
        ? { ...(await platform().http.download(request, config.savePath)), body: '' }
        : await platform().http.request(request);
  } catch (error) {
    if (error instanceof HttpTransportError)
      throw AxiosError.from(error, CODE_BY_KIND[error.kind], config, request);
    throw error;
  }
  const response: AxiosResponse = {
    data: decodeJson(config.responseType, answer.body),
    status: answer.status,
    statusText: answer.statusText,
    headers: AxiosHeaders.from(answer.headers),
    config,
    request,
  };
  if (!config.validateStatus || config.validateStatus(answer.status)) return response;
  throw new AxiosError(
    `Request failed with status code ${answer.status}`,
    answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    request,
    response,
  );
};

/** The kind of a failed exchange, for diagnostics: a bad status, or what the transport reported. */
export function transportErrorKind(error: AxiosError): HttpErrorKind | 'badResponse' {
  if (error.response) return 'badResponse';
  if (error.cause instanceof HttpTransportError) return error.cause.kind;
  if (error.code === AxiosError.ERR_CANCELED) return 'cancel';
  return 'other';
}
