// @vitest-environment node
import { request } from 'node:http';
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { controlRequestAllowed } from './control';
import { crc32, PNG_SIGNATURE } from './png';
import { startSandbox, type Sandbox } from './server';
import { call, callJson, SIM_COOKIE } from './test-client';

/**
 * Shared by the tests of this file, with log, overrides and data reset before each one. A test
 * that closes its server must start its own.
 */
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
});

/**
 * Calls the control API with a JSON body. An omitted body stays undefined, because `fetch` throws
 * on a GET that has one.
 */
const control = async (method: string, path: string, body?: unknown): Promise<Response> =>
  fetch(`${sandbox.url}/__sandbox/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * Control calls are not logged themselves, so a test can read the log repeatedly without changing
 * it.
 */
const requests = async (): Promise<unknown> => (await control('GET', 'requests')).json();

describe('request log and reset', () => {
  it('records every request as received, with query, form and the two headers', async () => {
    await call(
      sandbox.url,
      'GET',
      '/test/clue/order/statis/info',
      { tag: 3 },
      { headers: { version: '6.12.0' } },
    );
    await call(sandbox.url, 'POST', '/messageNotice/updateStatus', { messageId: 70001 }, { cookie: null });
    await fetch(`${sandbox.url}/static/img/car-1.png`);

    // Entries come in order of arrival, with values as the text that was sent (3 becomes '3') and
    // the "/test" prefix kept. The POST without a cookie and the picture are listed too. Other
    // headers, such as the content type, are left out.
    expect(await requests()).toEqual([
      {
        method: 'GET',
        path: '/test/clue/order/statis/info',
        query: { tag: '3' },
        form: {},
        headers: { cookie: SIM_COOKIE, version: '6.12.0' },
      },
      {
        method: 'POST',
        path: '/messageNotice/updateStatus',
        query: {},
        form: { messageId: '70001' },
        headers: {},
      },
      { method: 'GET', path: '/static/img/car-1.png', query: {}, form: {}, headers: {} },
    ]);
  });

  it('hides typed passwords in the log, keeping the field names and the other fields', async () => {
    await call(sandbox.url, 'POST', '/userInfo/changePwd', { prevPwd: 'Seller2026', newPwd: 'Next2027x' });
    await call(sandbox.url, 'GET', '/userInfo/getUserInfo', { password: 'p1', passwd: 'p2', userId: 'u1' });

    // Searches the serialized log as a whole, so a password would be found under any key. Short
    // samples like 'p1' work as long as no other logged text contains them.
    const log = JSON.stringify(await requests());
    for (const secret of ['Seller2026', 'Next2027x', 'p1', 'p2']) expect(log).not.toContain(secret);
    expect(await requests()).toMatchObject([
      { path: '/userInfo/changePwd', form: { prevPwd: '(hidden)', newPwd: '(hidden)' } },
      { path: '/userInfo/getUserInfo', query: { password: '(hidden)', passwd: '(hidden)', userId: 'u1' } },
    ]);
    // The server itself still got the real password: the change took.
    const again = await callJson(sandbox.url, 'POST', '/userInfo/changePwd', {
      prevPwd: 'Next2027x',
      newPwd: 'Other2028y',
    });
    expect(again.code).toBe(0);
  });

  it('reset empties the log, clears overrides and restores the seed', async () => {
    // The override and the read message are two kinds of state, and the log is a third; one reset
    // has to undo them together.
    await control('POST', 'override', { method: 'GET', path: '/userInfo/isProxyLogin', body: { code: 9 } });
    await call(sandbox.url, 'POST', '/messageNotice/updateStatus', { messageId: 70001 });

    expect(await (await control('POST', 'reset')).json()).toEqual({ ok: true });

    // The log is empty right after the reset, so the reset call leaves no entry either.
    expect(await requests()).toEqual([]);
    expect((await callJson(sandbox.url, 'GET', '/userInfo/isProxyLogin')).code).toBe(0);
    const page = await callJson(sandbox.url, 'GET', '/messageNotice/vendor/getMessageList', {
      pageIndex: 1,
      pageSize: 10,
    });
    expect(page.data).toMatchObject({
      datalist: expect.arrayContaining([expect.objectContaining({ id: 70001, readFlag: 0 })]),
    });
  });
});

describe('overrides', () => {
  const path = '/clue/pool/query/1';

  it('match by method, path with or without "/test" and query values; the newest wins; times runs out', async () => {
    // This override has no `query`, so it matches any page. The later one asks for page 2, given
    // as the number 2 although a request's query arrives as text.
    await control('POST', 'override', { method: 'GET', path, body: { code: 11, msg: 'any page' } });
    await control('POST', 'override', {
      method: 'GET',
      path: `/test${path}`,
      query: { pageNum: 2 },
      body: { code: 12, msg: 'page 2' },
      times: 1,
    });

    const ask = async (prefix: string, pageNum: number): Promise<number> =>
      (await callJson(sandbox.url, 'GET', `${prefix}${path}`, { pageNum, pageSize: 15 })).code;
    // Page 2 matches both overrides and the newer one answers 12, which uses up its single turn.
    // The same page then falls back to 11, and page 1 gets 11 as well. The prefixes are crossed on
    // purpose: a path registered with "/test" is asked for without it, and the other way round.
    expect(await ask('', 2)).toBe(12);
    expect(await ask('/test', 2)).toBe(11);
    expect(await ask('/test', 1)).toBe(11);
    // The overrides are for GET, so this POST passes them by and meets the endpoint's own method
    // check.
    expect((await callJson(sandbox.url, 'POST', path)).code).toBe(405);

    // The first override has no `times` and would go on answering; after the delete the seeded
    // data is back with code 0.
    await control('DELETE', 'override');
    expect(await ask('', 1)).toBe(0);
  });

  it('answer a raw body, or only a status with an empty body, before the cookie check', async () => {
    // `rawBody` goes out unchanged, which lets a test send broken JSON that `body` could not
    // express. Sent without a cookie, the request would get code 401 if overrides were not looked
    // up first.
    await control('POST', 'override', { method: 'GET', path: '/userInfo/getBond', rawBody: '[1,2' });
    await control('POST', 'override', { method: 'POST', path: '/userInfo/changePwd', status: 500 });

    const raw = await call(sandbox.url, 'GET', '/userInfo/getBond', {}, { cookie: null });
    expect([raw.status, await raw.text()]).toEqual([200, '[1,2']);
    const empty = await call(sandbox.url, 'POST', '/userInfo/changePwd', { prevPwd: 'a', newPwd: 'b' });
    expect([empty.status, await empty.text()]).toEqual([500, '']);
  });

  it('delay the answer, and a held answer does not keep the server from closing', async () => {
    // This test closes its server, so it can't use the shared one.
    const own = await startSandbox();
    await fetch(`${own.url}/__sandbox/override`, {
      method: 'POST',
      body: JSON.stringify({
        method: 'GET',
        path: '/userInfo/switch',
        delayMs: 20,
        body: { code: 0, data: 'late' },
        times: 1,
      }),
    });
    expect((await callJson(own.url, 'GET', '/userInfo/switch')).data).toBe('late');

    // Ten minutes of delay, far longer than the test may run: the call can end only because the
    // server closes.
    await fetch(`${own.url}/__sandbox/override`, {
      method: 'POST',
      body: JSON.stringify({ method: 'GET', path: '/userInfo/switch', delayMs: 600_000, body: {} }),
    });
    const held = call(own.url, 'GET', '/userInfo/switch');
    // Waits until the second request is in the log, next to the first `switch` call. Requests are
    // logged before their delay, so at this point the server is holding the answer; closing
    // earlier might miss the request.
    await expect
      .poll(async () => ((await (await fetch(`${own.url}/__sandbox/requests`)).json()) as unknown[]).length)
      .toBe(2);
    await own.close();
    // The client sees a failed request, not a late answer.
    await expect(held).rejects.toThrow();
  });

  it('script a picture too, so that a download can fail', async () => {
    await control('POST', 'override', {
      method: 'GET',
      path: '/static/img/scan-1.png',
      status: 404,
      times: 1,
    });
    // The override names the path without "/test" yet applies to the prefixed one. It serves a
    // single request, so the next download gets the real picture.
    expect((await fetch(`${sandbox.url}/test/static/img/scan-1.png`)).status).toBe(404);
    expect((await fetch(`${sandbox.url}/static/img/scan-1.png`)).status).toBe(200);
  });

  it('refuse malformed overrides', async () => {
    // In turn: no method, a path without a leading slash, a count below 1, and two bodies at once.
    for (const body of [
      { path: '/x' },
      { method: 'GET', path: 'x' },
      { method: 'GET', path: '/x', times: 0 },
      { method: 'GET', path: '/x', body: 1, rawBody: '1' },
    ]) {
      expect((await control('POST', 'override', body)).status).toBe(400);
    }
  });
});

describe('cookie check', () => {
  // The ticket and the uid are checked separately, so one correct value is not enough. The failure
  // is reported in the JSON `code` while HTTP stays 200, so a client has to read the body to
  // notice it.
  it.each([
    ['no cookie', null],
    ['wrong ticket', 'adealerapiAuthTicket=other;uid=100233;'],
    ['wrong uid', 'adealerapiAuthTicket=sim-ticket-7f3a9c;uid=1;'],
    ['device pairs only', 'phoneModel=Pixel 8;os=android;'],
  ])('%s: code 401 with HTTP 200', async (_case, cookie) => {
    const response = await call(sandbox.url, 'GET', '/test/userInfo/getUserCenter', {}, { cookie });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ code: 401, msg: '登录已过期，请重新登录', data: null });
  });

  it('accepts the full cookie the module builds, device pairs included', async () => {
    // The device pairs are appended without a separator, so `SIM_COOKIE` has to end with a
    // semicolon. Pairs the check doesn't need must not make it fail.
    const cookie = `${SIM_COOKIE}phoneModel=Pixel 8;phoneVersion=14;os=android;appVersion=6.12.0;version=6.12.0;`;
    expect((await callJson(sandbox.url, 'GET', '/test/userInfo/getUserCenter', {}, { cookie })).code).toBe(0);
  });
});

describe('pictures', () => {
  it('serves a well-formed PNG without a cookie, also under "/test"', async () => {
    for (const path of ['/static/img/car-3.png', '/test/static/img/scan-2.png']) {
      const response = await fetch(`${sandbox.url}${path}`);
      expect(response.headers.get('content-type')).toBe('image/png');
      const png = Buffer.from(await response.arrayBuffer());
      expect(png.subarray(0, 8)).toEqual(PNG_SIGNATURE);
      const chunks: string[] = [];
      const data: Buffer[] = [];
      // Walks the chunks after the 8-byte signature. A chunk is a 4-byte length, a 4-byte type,
      // the data and a 4-byte CRC, so it takes its length plus 12 bytes. IHDR holds 13 bytes,
      // which puts the next chunk at 8 + 25 = 33.
      for (let at = 8; at < png.length;) {
        const length = png.readUInt32BE(at);
        // Type and data together, without the length field, because that is the range a PNG
        // chunk's CRC covers.
        const typed = png.subarray(at + 4, at + 8 + length);
        expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typed));
        const type = typed.subarray(0, 4).toString('ascii');
        chunks.push(type);
        if (type === 'IDAT') data.push(typed.subarray(4));
        at += length + 12;
      }
      expect(chunks).toEqual(['IHDR', 'IDAT', 'IEND']);
      // IHDR comes first, as just checked, so its data starts at 8 + 4 + 4 = 16 with the width,
      // and the height follows at 20.
      const width = png.readUInt32BE(16);
      const height = png.readUInt32BE(20);
      // A row is one filter byte plus three bytes per pixel. A picture 2 wide and 2 high would
      // inflate to (2 * 3 + 1) * 2 = 14 bytes.
      expect(inflateSync(Buffer.concat(data)).length).toBe((width * 3 + 1) * height);
    }
    expect((await fetch(`${sandbox.url}/static/img/nothing.png`)).status).toBe(404);
  });
});

/** A raw request, so that the Host header can be anything a browser might send. */
function rawStatus(method: string, path: string, headers: Record<string, string>): Promise<number> {
  const { hostname, port } = new URL(sandbox.url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, method, path, headers }, (res) => {
      // Discards the body. An unread response would keep its connection occupied, and only the
      // status matters here.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

describe('who may use the control API', () => {
  // The Host must name this machine. An Origin may be absent, as with command-line tools, but if
  // present it must match the Host including the port, so 8780 is foreign to 8790. The text 'null'
  // is what browsers send for an opaque origin, and it counts as present.
  it.each<[string, { host?: string; origin?: string }, boolean]>([
    ['a tool on this machine', { host: '127.0.0.1:8790' }, true],
    ['localhost by name', { host: 'localhost:8790' }, true],
    ['IPv6 loopback', { host: '[::1]:8790' }, true],
    ['a page of the sandbox itself', { host: '127.0.0.1:8790', origin: 'http://127.0.0.1:8790' }, true],
    ['another site', { host: '127.0.0.1:8790', origin: 'http://evil.example' }, false],
    ['the simulator page (another port)', { host: '127.0.0.1:8790', origin: 'http://127.0.0.1:8780' }, false],
    ['an opaque origin', { host: '127.0.0.1:8790', origin: 'null' }, false],
    ['a rebound name', { host: 'evil.example:8790' }, false],
    ['no Host at all', {}, false],
  ])('%s: %s', (_label, headers, allowed) => {
    expect(controlRequestAllowed(headers)).toBe(allowed);
  });

  it('refuses foreign requests on every endpoint and leaves the data alone', async () => {
    await control('POST', 'override', { method: 'GET', path: '/userInfo/isProxyLogin', body: { code: 9 } });
    // The Host is the real one, so the 403 can come from the Origin alone. The check after the
    // loop is the reverse: a foreign Host and no Origin.
    const origin = { host: new URL(sandbox.url).host, origin: 'http://evil.example' };
    for (const [method, path] of [
      ['POST', '/__sandbox/reset'],
      ['GET', '/__sandbox/requests'],
      ['GET', '/__sandbox/state'],
      ['DELETE', '/__sandbox/override'],
    ]) {
      expect(await rawStatus(method, path, origin)).toBe(403);
    }
    expect(await rawStatus('GET', '/__sandbox/requests', { host: `evil.example:${sandbox.port}` })).toBe(403);
    // The override is still in force: the refused DELETE and reset changed nothing.
    expect((await callJson(sandbox.url, 'GET', '/userInfo/isProxyLogin')).code).toBe(9);
  });

  it('still answers the platform endpoints from any origin', async () => {
    // The Origin rule covers the control paths, not the platform's own. A picture also needs no
    // cookie, so nothing else can affect this status.
    const status = await rawStatus('GET', '/static/img/car-1.png', {
      host: new URL(sandbox.url).host,
      origin: 'http://evil.example',
    });
    expect(status).toBe(200);
  });
});
