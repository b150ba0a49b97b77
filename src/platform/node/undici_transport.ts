/**
 * Native HTTP for Node: the transport the host simulator performs requests with, and the one
 * networking tests run against real local servers and proxies.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { STATUS_CODES } from 'node:http';
import { dirname } from 'node:path';
import { Agent, ProxyAgent, interceptors, request } from 'undici';
import type { Dispatcher } from 'undici';
import { HttpTransportError } from '../types';
import type { HttpErrorKind, HttpRequest, HttpResponse, HttpTransport } from '../types';
import { errorText } from '../error_text';

const MAX_REDIRECTIONS = 5;

function errorKind(error: unknown): HttpErrorKind {
  const code = (error as { code?: unknown } | null)?.code;
  const causeCode = (error as { cause?: { code?: unknown } } | null)?.cause?.code;
  switch (code ?? causeCode) {
    case 'UND_ERR_CONNECT_TIMEOUT':
      return 'connectTimeout';
    case 'UND_ERR_HEADERS_TIMEOUT':
    case 'UND_ERR_BODY_TIMEOUT':
      return 'receiveTimeout';
    case 'UND_ERR_ABORTED':
      return 'cancel';
    case 'ECONNREFUSED':
    case 'ECONNRESET':
    case 'ENOTFOUND':
    case 'EHOSTUNREACH':
    case 'UND_ERR_SOCKET':
    case 'UND_ERR_CLOSED':
      return 'connection';
    default:
      return 'other';
  }
}

function fullUrl(req: HttpRequest): string {
  const url = new URL(req.url);
  for (const [key, value] of Object.entries(req.query ?? {})) url.searchParams.append(key, value);
  return url.toString();
}

/** The body as text in the charset its Content-Type names; UTF-8 when it names none or an unknown one. */
function decodeBody(bytes: ArrayBuffer, contentType: string | string[] | undefined): string {
  const type = Array.isArray(contentType) ? contentType[0] : contentType;
  const label = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(type ?? '')?.[1];
  if (label) {
    try {
      return new TextDecoder(label).decode(bytes);
    } catch {
      // An unknown charset: read it as UTF-8, as if none were named.
    }
  }
  return new TextDecoder().decode(bytes);
}

function flatHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    if (value !== undefined) out[key] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

export class UndiciTransport implements HttpTransport {
  private readonly dispatchers = new Map<string, Dispatcher>();

  /** One connection pool per timeout and proxy combination, kept for reuse. */
  private dispatcher(req: HttpRequest): Dispatcher {
    const proxy = req.proxy ? `http://${req.proxy.host}:${req.proxy.port}` : '';
    // Whether a proxied pool tunnels depends on the target's scheme, so it is part of the key.
    const tunnel = proxy !== '' && new URL(req.url).protocol === 'https:';
    const key = `${req.connectTimeoutMs}|${proxy}|${tunnel}`;
    let dispatcher = this.dispatchers.get(key);
    if (!dispatcher) {
      const connect = { timeout: req.connectTimeoutMs };
      const base = proxy
        ? // A forward proxy for plain-http targets; https targets still tunnel and verify certificates.
          new ProxyAgent({ uri: proxy, proxyTunnel: tunnel, connect })
        : new Agent({ connect });
      dispatcher = base.compose(interceptors.redirect({ maxRedirections: MAX_REDIRECTIONS }));
      this.dispatchers.set(key, dispatcher);
    }
    return dispatcher;
  }

  private async send(req: HttpRequest) {
    const hasContentType = Object.keys(req.headers).some((name) => name.toLowerCase() === 'content-type');
    try {
      return await request(fullUrl(req), {
        method: req.method,
        headers:
          // A POST without a body still says it carries a form, as the host protocol asks.
          req.method === 'POST' && !hasContentType
            ? { 'content-type': 'application/x-www-form-urlencoded', ...req.headers }
            : req.headers,
        body: req.method === 'POST' ? (req.body ?? '') : undefined,
        dispatcher: this.dispatcher(req),
        headersTimeout: req.receiveTimeoutMs,
        bodyTimeout: req.receiveTimeoutMs,
      });
    } catch (error) {
      throw new HttpTransportError(errorKind(error), errorText(error));
    }
  }

  async request(req: HttpRequest): Promise<HttpResponse> {
    const response = await this.send(req);
    let body: string;
    try {
      body = decodeBody(await response.body.arrayBuffer(), response.headers['content-type']);
    } catch (error) {
      throw new HttpTransportError(errorKind(error), errorText(error));
    }
    return {
      status: response.statusCode,
      statusText: STATUS_CODES[response.statusCode] ?? '',
      headers: flatHeaders(response.headers),
      body,
    };
  }

  async download(req: HttpRequest, savePath: string): Promise<Omit<HttpResponse, 'body'>> {
    const response = await this.send(req);
    let bytes: ArrayBuffer;
    try {
      bytes = await response.body.arrayBuffer();
    } catch (error) {
      throw new HttpTransportError(errorKind(error), errorText(error));
    }
    if (response.statusCode === 200) {
      await mkdir(dirname(savePath), { recursive: true });
      await writeFile(savePath, new Uint8Array(bytes));
    }
    return {
      status: response.statusCode,
      statusText: STATUS_CODES[response.statusCode] ?? '',
      headers: flatHeaders(response.headers),
    };
  }

  async close(): Promise<void> {
    await Promise.all([...this.dispatchers.values()].map((d) => d.close()));
    this.dispatchers.clear();
  }
}
