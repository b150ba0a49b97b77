// @vitest-environment node
import { mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UndiciTransport } from '../src/platform/node/undici_transport';
import { httpRequestToCodec } from '../src/platform/webview/http_codec';
import type { HttpRequest } from '../src/platform/types';
import { createHostApi } from './host_api';
import type { HostApi } from './host_api';

let dataDir: string;
let api: HostApi;
let hostServer: Server;
let backend: Server;
let hostUrl: string;
let backendUrl: string;
const transport = new UndiciTransport();
/**
 * The Cookie header of each request that reached the backend, in arrival order, so the newest is
 * at the end.
 */
const seenCookies: Array<string | undefined> = [];

/**
 * Listens on a free loopback port and resolves with the base URL. The port is read inside the
 * callback because it is not known before then.
 */
const listen = (server: Server) =>
  new Promise<string>((done) =>
    server.listen(0, '127.0.0.1', () => done(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)),
  );

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'host-api-test-'));
  api = await createHostApi({ transport, dataDir, sandboxUrl: 'http://127.0.0.1:1' });
  hostServer = createServer((req, res) => {
    // handle resolves to false for paths outside /__host/; the 404 ends those responses, which
    // would otherwise stay open.
    void api.handle(req, res).then((handled) => handled || res.writeHead(404).end());
  });
  // Plays the remote server: paths starting with /pic get four bytes as a PNG, and other paths get
  // a small JSON body.
  backend = createServer((req, res) => {
    seenCookies.push(req.headers.cookie);
    if (req.url?.startsWith('/pic'))
      res.writeHead(200, { 'content-type': 'image/png' }).end(Buffer.from([137, 80, 78, 71]));
    else res.writeHead(200, { 'content-type': 'application/json' }).end('{"code":0}');
  });
  hostUrl = await listen(hostServer);
  backendUrl = await listen(backend);
});

afterAll(async () => {
  // The folder is removed last because the API's documents and gallery directories live inside it.
  await new Promise((done) => hostServer.close(done));
  await new Promise((done) => backend.close(done));
  await transport.close();
  await api.close();
  await rm(dataDir, { recursive: true, force: true });
});

/**
 * Carries a Cookie header, which a browser page may not set on its own fetch, so its arrival at
 * the backend shows that the Node side sent it.
 */
const request = (path: string): HttpRequest => ({
  method: 'GET',
  url: `${backendUrl}${path}`,
  headers: { Cookie: 'uid=1' },
  connectTimeoutMs: 2000,
  receiveTimeoutMs: 2000,
});

/**
 * Extra headers are spread last, so a test can replace the JSON content type as well as add an
 * Origin.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${hostUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('native HTTP', () => {
  it('performs the request with its headers', async () => {
    const { body } = await post('/__host/http', { request: httpRequestToCodec(request('/clue')) });
    expect(body).toMatchObject({ ok: true, result: { status: 200, body: '{"code":0}' } });
    expect(seenCookies.at(-1)).toBe('uid=1');
  });

  it.each([
    [
      'an unreachable server',
      { request: { ...httpRequestToCodec(request('/')), url: 'http://127.0.0.1:1/' } },
      'connection',
    ],
    ['a malformed request', { request: { url: 'x' } }, 'other'],
  ])('answers %s with an error of its kind', async (_label, body, code) => {
    // Failures of the request itself travel in the reply body. The transport's error kind becomes
    // the code, and a request that cannot be read gets "other".
    expect((await post('/__host/http', body)).body).toMatchObject({ ok: false, error: { code } });
  });

  it('downloads into the documents directory only', async () => {
    // Makes documents/out lead back to dataDir, so out/escape.png passes as text but its real path
    // is outside.
    await symlink(dataDir, join(api.documentsDir, 'out'));
    // The scans folder does not exist yet, so the location check climbs to the documents
    // directory, the nearest one that does.
    const inside = join(api.documentsDir, 'scans', 'a.png');
    const ok = await post('/__host/download', {
      request: httpRequestToCodec(request('/pic')),
      savePath: inside,
    });
    expect(ok.body).toMatchObject({ ok: true, result: { status: 200 } });
    expect([...(await readFile(inside))]).toEqual([137, 80, 78, 71]);

    // The empty path is refused too: it resolves to the documents directory itself, which is not a
    // path inside it.
    for (const savePath of [
      join(dataDir, 'escape.png'),
      `${api.documentsDir}/../escape.png`,
      '/etc/x.png',
      '',
      // A link inside the folder that leads out of it.
      join(api.documentsDir, 'out', 'escape.png'),
    ]) {
      const refused = await post('/__host/download', {
        request: httpRequestToCodec(request('/pic')),
        savePath,
      });
      expect(refused.body).toMatchObject({ ok: false, error: { code: 'other' } });
    }
  });
});

describe('the gallery', () => {
  it('saves pictures from the documents directory, lists and serves them', async () => {
    const picture = join(api.documentsDir, 'b.png');
    await writeFile(picture, Buffer.from([1, 2, 3]));
    await writeFile(join(dataDir, 'outside.png'), Buffer.from([9]));
    expect((await post('/__host/gallery', { path: picture })).body).toEqual({ ok: true, result: true });
    // A picture outside the documents directory is a normal "not saved" answer, so ok stays true
    // and only result is false.
    expect((await post('/__host/gallery', { path: join(dataDir, 'outside.png') })).body).toEqual({
      ok: true,
      result: false,
    });

    const list = (await (await fetch(`${hostUrl}/__host/gallery`)).json()) as Array<{
      name: string;
      url: string;
    }>;
    // Expects only the copy of b.png. The next test leaves a link in the same gallery, so this
    // count depends on running first.
    expect(list).toHaveLength(1);
    const served = await fetch(`${hostUrl}${list[0].url}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([1, 2, 3]);
    // The name decodes to ../outside.png, which differs from its own base name and is refused
    // before the disk is read.
    expect((await fetch(`${hostUrl}/__host/gallery/..%2Foutside.png`)).status).toBe(404);
  });

  it('serves no picture through a link in the gallery that leads out of it', async () => {
    await writeFile(join(dataDir, 'secret.png'), Buffer.from([7]));
    await symlink(join(dataDir, 'secret.png'), join(api.galleryDir, 'link.png'));
    // link.png has a picture extension and no folder part, so only the check of its real path can
    // refuse it.
    expect((await fetch(`${hostUrl}/__host/gallery/link.png`)).status).toBe(404);
  });
});

describe('who may call', () => {
  // The first case breaks the Origin rule and the second the JSON content type rule. The request
  // body is otherwise valid, so the 403 comes from the header alone.
  it.each([
    ['another site', { origin: 'http://evil.example' }],
    ['a form post', { 'content-type': 'text/plain' }],
  ])('refuses %s', async (_label, headers) => {
    expect((await post('/__host/http', { request: httpRequestToCodec(request('/')) }, headers)).status).toBe(
      403,
    );
  });
});

describe('the silent port', () => {
  it('takes the connection and never completes the TLS handshake: a connect timeout', async () => {
    // The catch turns the rejection into a value to match. If the request succeeded, its response
    // would reach the same check and fail it there.
    const error = await transport
      .request({
        method: 'GET',
        url: api.silentUrl,
        headers: {},
        connectTimeoutMs: 300,
        receiveTimeoutMs: 300,
      })
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'connectTimeout' });
  });
});
