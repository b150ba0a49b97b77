// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startRecordingServer, startSilentPort } from '../../common/net/testing/loopback';
import type { Loopback, RecordingServer } from '../../common/net/testing/loopback';
import { HttpTransportError } from '../types';
import type { HttpRequest } from '../types';
import { UndiciTransport } from './undici_transport';

/**
 * Both are assigned in beforeAll, so nothing may read them while the file is still being
 * collected.
 */
let server: RecordingServer;
let silent: Loopback;
const transport = new UndiciTransport();

beforeAll(async () => {
  server = await startRecordingServer();
  silent = await startSilentPort();
});
afterAll(async () => {
  // The transport goes first, which ends its pooled connections before the listeners they lead to
  // are closed.
  await transport.close();
  await server.close();
  await silent.close();
});

/**
 * Reads `server.url` at call time, so it may run only inside a test. The patch is spread last and
 * wins over the defaults.
 */
const request = (patch: Partial<HttpRequest>): HttpRequest => ({
  method: 'GET',
  url: `${server.url}/x`,
  headers: {},
  connectTimeoutMs: 200,
  receiveTimeoutMs: 300,
  ...patch,
});

it('sends one content type whatever the case of the caller header, and the query beside the URL', async () => {
  // The recording is shared by the whole file; emptying it makes the first entry this test's own
  // call.
  server.calls.length = 0;
  await transport.request(
    request({
      method: 'POST',
      url: `${server.url}/form`,
      query: { a: '1 2' },
      body: 'b=3',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    }),
  );
  const [call] = server.calls;
  // Counts names because an object keyed by name would hide a duplicate. If `send` compared names
  // case-sensitively, its default would go out beside the caller's header.
  expect(call.headerNames.filter((name) => name === 'content-type')).toHaveLength(1);
  expect(call.headers['content-type']).toBe('application/x-www-form-urlencoded');
  expect(call.query).toEqual({ a: '1 2' });
  expect(call.form).toEqual({ b: '3' });
});

// `send` turns an undefined body into an empty string, hence length 0; "b=3" is three bytes.
it.each([
  ['with a body', 'b=3', '3'],
  ['without a body', undefined, '0'],
])('sends a POST %s as a form when the caller names no content type', async (_what, body, length) => {
  server.calls.length = 0;
  await transport.request(request({ method: 'POST', url: `${server.url}/form`, body }));
  const [call] = server.calls;
  expect(call.headers['content-type']).toBe('application/x-www-form-urlencoded');
  expect(call.headers['content-length']).toBe(length);
});

it('follows redirects and reports the reason phrase of the final status', async () => {
  // The answers are used in order: the 302 for /x, then the 201 for the redirect target.
  server.answers.push((res) => res.writeHead(302, { Location: '/final' }).end());
  server.answers.push((res) => res.writeHead(201).end('{}'));
  server.calls.length = 0;
  const response = await transport.request(request({}));
  expect(server.calls.map((c) => c.path)).toEqual(['/x', '/final']);
  expect({ status: response.status, statusText: response.statusText, body: response.body }).toEqual({
    status: 201,
    statusText: 'Created',
    body: '{}',
  });
});

// The four GBK bytes and both UTF-8 rows spell the same two characters. `TextDecoder` throws on
// the unknown label, which sends `decodeBody` to its UTF-8 fallback.
it.each([
  ['the charset named', 'text/plain; charset=gbk', Buffer.from([0xc4, 0xe3, 0xba, 0xc3])],
  ['UTF-8 when none is named', 'application/json', Buffer.from('你好', 'utf8')],
  ['UTF-8 for an unknown charset', 'text/plain; charset=no-such-set', Buffer.from('你好', 'utf8')],
])('reads the body in %s', async (_what, type, bytes) => {
  server.answers.push((res) => res.writeHead(200, { 'content-type': type }).end(bytes));
  expect((await transport.request(request({}))).body).toBe('你好');
});

// Rows hold functions because the table is built before beforeAll has started the servers. The
// receiveTimeout row queues an answer that never responds, so the 300 ms limit ends it.
it.each([
  ['connectTimeout', () => request({ url: `${silent.url}/x` })],
  ['connection', () => request({ url: 'http://127.0.0.1:1/x' })],
  ['receiveTimeout', () => (server.answers.push(() => undefined), request({}))],
  ['other', () => request({ url: 'not a url' })],
])('reports %s as the kind of a failed exchange', async (kind, build) => {
  // Turns the rejection into a value; a request that wrongly succeeded would then fail the
  // instance check.
  const error = await transport.request(build()).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(HttpTransportError);
  expect(error).toMatchObject({ kind });
});
