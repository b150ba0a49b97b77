/**
 * The shapes of native HTTP on the bridge ("quill/http"), read on both sides: the module reads
 * the host's answers, the simulator's Node side reads the module's requests.
 */
import type { CodecMap, HttpErrorKind, HttpRequest, HttpResponse, ProxyRule } from '../types';
import { asMap, asString, asStringMap, isCodecMap } from '../codec';

/**
 * The error codes a host may send that reach the caller unchanged as the kind of a transport
 * error.
 */
export const HTTP_ERROR_KINDS: readonly HttpErrorKind[] = [
  'connectTimeout',
  'receiveTimeout',
  'connection',
  'cancel',
  'other',
];

export function isHttpErrorKind(value: unknown): value is HttpErrorKind {
  // The cast only widens the list's element type so that `includes` accepts an arbitrary string.
  return typeof value === 'string' && (HTTP_ERROR_KINDS as readonly string[]).includes(value);
}

/**
 * Copies headers and query, so later changes to the request do not alter the message. A missing
 * query becomes an empty map and a missing proxy null.
 */
export function httpRequestToCodec(req: HttpRequest): CodecMap {
  const map: CodecMap = {
    method: req.method,
    url: req.url,
    headers: { ...req.headers },
    query: { ...(req.query ?? {}) },
    connectTimeoutMs: req.connectTimeoutMs,
    receiveTimeoutMs: req.receiveTimeoutMs,
    proxy: req.proxy ? { host: req.proxy.host, port: req.proxy.port } : null,
  };
  // Compared with undefined, so an empty body is still sent while an absent one leaves no key.
  if (req.body !== undefined) map.body = req.body;
  return map;
}

/**
 * Accepts zero and fractions; refuses negatives, NaN, Infinity and numeric text such as "15000".
 */
function timeout(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

/**
 * Both parts must be non-empty strings: a rule with a host but no port, or with a numeric port,
 * reads as no proxy and does not refuse the request.
 */
function readProxy(value: unknown): ProxyRule | null {
  if (!isCodecMap(value)) return null;
  const host = asString(value.host);
  const port = asString(value.port);
  return host && port ? { host, port } : null;
}

/** A request from the bridge, or a message saying what is wrong with it. */
export function readHttpRequest(value: unknown): HttpRequest | string {
  const map = asMap(value);
  // The match is exact, so "get" is refused.
  if (map.method !== 'GET' && map.method !== 'POST') return 'method must be GET or POST';
  const url = asString(map.url);
  let protocol: string;
  // The URL constructor throws on relative or malformed text; an empty protocol sends those to the
  // same refusal as a wrong scheme.
  try {
    protocol = url ? new URL(url).protocol : '';
  } catch {
    protocol = '';
  }
  if (!url || (protocol !== 'http:' && protocol !== 'https:'))
    return 'url must be an absolute http(s) address';
  const connectTimeoutMs = timeout(map.connectTimeoutMs);
  const receiveTimeoutMs = timeout(map.receiveTimeoutMs);
  // Tested against null because 0 is a valid timeout and would be falsy.
  if (connectTimeoutMs === null || receiveTimeoutMs === null)
    return 'timeouts must be numbers of milliseconds';
  if (map.body !== undefined && map.body !== null && typeof map.body !== 'string')
    return 'body must be a string';
  const req: HttpRequest = {
    method: map.method,
    url,
    headers: asStringMap(map.headers),
    query: asStringMap(map.query),
    connectTimeoutMs,
    receiveTimeoutMs,
    proxy: readProxy(map.proxy),
  };
  // A null body passes the check above but is left out here, so it reads like an absent one.
  if (typeof map.body === 'string') req.body = map.body;
  return req;
}

/** The status line and headers of an answer, or null when it is not one. */
export function readHttpHead(value: unknown): Omit<HttpResponse, 'body'> | null {
  // The status must be a number, though its range is not checked; a missing status text becomes
  // empty.
  const map = asMap(value);
  if (typeof map.status !== 'number') return null;
  return {
    status: map.status,
    statusText: asString(map.statusText) ?? '',
    headers: asStringMap(map.headers),
  };
}

export function readHttpResponse(value: unknown): HttpResponse | null {
  const head = readHttpHead(value);
  const body = asString(asMap(value).body);
  // Compared with null so that an empty body still counts as a full answer.
  return head && body !== null ? { ...head, body } : null;
}
