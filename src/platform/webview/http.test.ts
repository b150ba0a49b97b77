/*
 * Tests native HTTP over the bridge from both ends: the transport that sends requests and reads
 * answers, and the codec that checks a request on arrival. A module peer and a host peer exchange
 * JSON copies on timers, and each test plays the host through a handler. Failures are followed
 * from the host's error code, or its silence, to the kind of transport error the caller sees.
 */
import { describe, expect, it, vi } from 'vitest';
import { CHANNELS, Peer } from '../protocol';
import type { Message } from '../protocol';
import { HttpTransportError, PlatformError } from '../types';
import type { CodecValue, HttpRequest, MethodCallHandler } from '../types';
import { WebViewHttpTransport } from './http';
import { httpRequestToCodec, readHttpRequest } from './http_codec';

function transportWithHost(handler: MethodCallHandler): {
  transport: WebViewHttpTransport;
  calls: CodecValue[];
} {
  // The JSON round trip keeps the two sides from sharing objects and drops undefined fields, so
  // only what survives serialising can be compared.
  const module: Peer = new Peer((message: Message) =>
    setTimeout(() => host.receive(JSON.parse(JSON.stringify(message))), 0),
  );
  const host: Peer = new Peer((message: Message) =>
    setTimeout(() => module.receive(JSON.parse(JSON.stringify(message))), 0),
  );
  const calls: CodecValue[] = [];
  host.handle(CHANNELS.http, (method, args) => {
    calls.push({ method, args });
    return handler(method, args);
  });
  return { transport: new WebViewHttpTransport(module), calls };
}

/**
 * Fills in every optional part, including body and proxy, so the round trip below covers them.
 */
const request: HttpRequest = {
  method: 'POST',
  url: 'http://127.0.0.1:8790/clue/list',
  headers: { Cookie: 'uid=1', version: '6.12.0' },
  query: { pageNum: '1' },
  body: 'a=1&b=2',
  connectTimeoutMs: 10_000,
  receiveTimeoutMs: 15_000,
  proxy: { host: '127.0.0.1', port: '8888' },
};

describe('WebViewHttpTransport', () => {
  it('sends the whole request and reads the answer', async () => {
    const { transport, calls } = transportWithHost(async () => ({
      status: 200,
      statusText: 'OK',
      headers: { 'x-a': 'b' },
      body: '{"code":0}',
    }));
    await expect(transport.request(request)).resolves.toEqual({
      status: 200,
      statusText: 'OK',
      headers: { 'x-a': 'b' },
      body: '{"code":0}',
    });
    expect(calls).toEqual([{ method: 'request', args: httpRequestToCodec(request) }]);
  });

  it('downloads to the path and reads the head of the answer', async () => {
    const { transport, calls } = transportWithHost(async () => ({
      status: 404,
      statusText: 'Not Found',
      headers: {},
    }));
    await expect(transport.download(request, '/docs/a.png')).resolves.toEqual({
      status: 404,
      statusText: 'Not Found',
      headers: {},
    });
    // The save path travels beside the request, not inside it, and a 404 still resolves: an HTTP
    // status is an answer, not a transport failure.
    expect(calls).toEqual([
      { method: 'download', args: { request: httpRequestToCodec(request), savePath: '/docs/a.png' } },
    ]);
  });

  // Codes that are themselves transport kinds pass through. "timeout" is not one of them and is
  // the bridge's own code, mapped to "receiveTimeout"; "unimplemented" falls to "other".
  it.each([
    ['connectTimeout', 'connectTimeout'],
    ['receiveTimeout', 'receiveTimeout'],
    ['connection', 'connection'],
    ['cancel', 'cancel'],
    ['unimplemented', 'other'],
    ['timeout', 'receiveTimeout'],
  ])('turns the host error "%s" into a transport error of kind "%s"', async (code, kind) => {
    const { transport } = transportWithHost(async () => Promise.reject(new PlatformError(code, 'failed')));
    const error = await transport.request(request).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpTransportError);
    expect(error).toMatchObject({ kind });
  });

  it('fails a request the host never answers once its own timeouts and a margin have passed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { transport } = transportWithHost(() => new Promise<CodecValue>(() => undefined));
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it comes. The wait adds up to 55,000 ms.
      const failure = expect(transport.request(request)).rejects.toMatchObject({ kind: 'receiveTimeout' });
      // connect 10 s + headers and body 15 s each + the bridge's 15 s margin
      await vi.advanceTimersByTimeAsync(10_000 + 2 * 15_000 + 15_000);
      await failure;
    } finally {
      vi.useRealTimers();
    }
  });

  // One case for each way to fail: no map at all, a status that is text instead of a number, and a
  // missing body.
  it.each([[null], [{ status: '200', body: '' }], [{ status: 200 }]])(
    'rejects the unreadable answer %j',
    async (answer) => {
      const { transport } = transportWithHost(async () => answer);
      await expect(transport.request(request)).rejects.toMatchObject({ kind: 'other' });
    },
  );
});

describe('readHttpRequest', () => {
  it('reads back what the module sends', () => {
    expect(readHttpRequest(httpRequestToCodec(request))).toEqual(request);
    const get: HttpRequest = {
      method: 'GET',
      url: 'https://a.test/x',
      headers: {},
      connectTimeoutMs: 1,
      receiveTimeoutMs: 2,
    };
    // Left-out query and proxy come back as an empty map and null, whereas an absent body stays
    // absent.
    expect(readHttpRequest(httpRequestToCodec(get))).toEqual({ ...get, query: {}, proxy: null });
  });

  // Each case but the last spoils one field of a good request, so the message must name that
  // field. The bare text has no method, the first thing checked.
  it.each([
    [{ ...httpRequestToCodec(request), method: 'DELETE' }, 'method'],
    [{ ...httpRequestToCodec(request), url: 'file:///etc/passwd' }, 'url'],
    [{ ...httpRequestToCodec(request), url: 'not a url' }, 'url'],
    [{ ...httpRequestToCodec(request), connectTimeoutMs: -1 }, 'timeouts'],
    [{ ...httpRequestToCodec(request), body: 3 }, 'body'],
    ['text', 'method'],
  ])('refuses %j', (value, problem) => {
    // A refusal is a returned string, not an exception.
    expect(readHttpRequest(value)).toEqual(expect.stringContaining(problem));
  });
});
