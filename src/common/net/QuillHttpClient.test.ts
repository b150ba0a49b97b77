// @vitest-environment node
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AxiosError } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from '../../../sandbox/server';
import type { Sandbox } from '../../../sandbox/server';
import { SIM_DEVICE, SIM_LOGIN } from '../../../sandbox/session';
import { HttpTransportError } from '../../platform';
import { SPUtils, SP_KEYS } from '../utils/sp_utils';
import { RequestRejectedError } from './interceptors/RequestInterceptor';
import { QuillHttpClient } from './QuillHttpClient';
import { installNetHarness, success } from './testing/net_harness';
import type { NetHarness } from './testing/net_harness';
import { startForwardProxy, startRecordingServer, startSilentPort } from './testing/loopback';
import type { ForwardProxy, Loopback, RecordingServer } from './testing/loopback';

/**
 * One request as the sandbox reports it. A header that was not sent is absent, while an empty
 * cookie shows as an empty string; the tests rely on that difference.
 */
interface Recorded {
  method: string;
  path: string;
  query: Record<string, string>;
  form: Record<string, string>;
  headers: { cookie?: string; version?: string };
}

const TAB_COUNTS = '/clue/order/statis/info';

/**
 * Compared as a whole string, so order and separators count. The login values come first, which
 * lets a test cut the cookie at `phoneModel=` to get the one of a logged-out user. The app version
 * appears twice, as `appVersion` and as `version`.
 */
const FULL_COOKIE =
  `adealerapiAuthTicket=${SIM_LOGIN.adealerapiAuthTicket};uid=${SIM_LOGIN.uid};` +
  `phoneModel=${SIM_DEVICE.deviceModel};phoneVersion=${SIM_DEVICE.osv};os=${SIM_DEVICE.os};ip=${SIM_DEVICE.ip};` +
  `macAddress=${SIM_DEVICE.macAddress};appVersion=${SIM_DEVICE.appv};version=${SIM_DEVICE.appv};` +
  `phoneIDFV=${SIM_DEVICE.imei};token=${SIM_DEVICE.deviceId};clientsrc=${SIM_DEVICE.clientsrc};channelId=${SIM_DEVICE.channelId};`;

/**
 * The sandbox is shared by all tests of the file, while the harness is new for each test.
 */
let sandbox: Sandbox;
let net: NetHarness;

/**
 * Talks to the sandbox's own control routes with plain `fetch`, so these calls pass through
 * neither the client nor its bridge questions. A call without a body is a GET only for the request
 * list; anything else is a POST.
 */
async function control(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${sandbox.url}${path}`, {
    method: body === undefined && path.endsWith('requests') ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

const recorded = async (): Promise<Recorded[]> => (await control('/__sandbox/requests')) as Recorded[];
/**
 * Changes what the sandbox answers to the tab count GET. The rule is spread last, so it could also
 * name another method or path.
 */
const override = (rule: Record<string, unknown>) =>
  control('/__sandbox/override', { method: 'GET', path: TAB_COUNTS, ...rule });
const client = () => QuillHttpClient.getInstance();
const tabCounts = () => client().get(TAB_COUNTS, { tag: '1' });

/** Replaces the harness with one using other settings (servers, timeouts). */
async function reinstall(config: Parameters<typeof installNetHarness>[0]): Promise<void> {
  // The old harness is closed before `net` points to the new one, which `afterEach` then closes.
  // The settings of `beforeEach` are not carried over, so a caller names every one it needs. Host
  // replies have to be set after this call, on the new `net`.
  await net.close();
  net = await installNetHarness(config);
}

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  // Clears what earlier tests recorded and overrode, so that `recorded()[0]` is the first request
  // of the current test.
  await control('/__sandbox/reset', {});
  net = await installNetHarness({
    prodBaseUrl: sandbox.url,
    testBaseUrl: `${sandbox.url}/test`,
    connectTimeoutMs: 300,
    receiveTimeoutMs: 1_000,
  });
});
afterEach(() => net.close());

describe('environment selection', () => {
  const LOGIN = ['getUserInfo', 'quillGetDeviceInfo'];

  // Columns: the host's environment reply, its reply naming a server, the expected path prefix and
  // the expected bridge questions in order. The test server needs code 0 with "1" or the number 1,
  // and only then is the server question asked. A list holding "1" is in the table because
  // JavaScript turns it into the text "1", so a loose comparison would accept it. A server named
  // with code 1 is ignored: the request goes to the configured `/test` address instead of port 1.
  it.each([
    ['no reply', undefined, undefined, '', ['getEnvironment', ...LOGIN]],
    ['"0"', success('0'), undefined, '', ['getEnvironment', ...LOGIN]],
    ['code 1 with "1"', { code: 1, data: '1' }, undefined, '', ['getEnvironment', ...LOGIN]],
    ['a list holding "1"', success(['1']), undefined, '', ['getEnvironment', ...LOGIN]],
    ['the number 1', success(1), success(''), '/test', ['getEnvironment', ...LOGIN, 'quillGetDataAction']],
    [
      '"1", no server named',
      success('1'),
      undefined,
      '/test',
      ['getEnvironment', ...LOGIN, 'quillGetDataAction'],
    ],
    [
      '"1", code 1',
      success('1'),
      { code: 1, data: 'http://127.0.0.1:1' },
      '/test',
      ['getEnvironment', ...LOGIN, 'quillGetDataAction'],
    ],
  ])('getEnvironment %s: prefix "%s"', async (_name, environment, dataAction, prefix, paths) => {
    net.host.bridgeReplies.set('getEnvironment', environment);
    net.host.bridgeReplies.set('quillGetDataAction', dataAction);
    const result = await tabCounts();
    expect(result?.data?.code).toBe(0);
    expect((await recorded()).map((r) => r.path)).toEqual([`${prefix}${TAB_COUNTS}`]);
    expect(net.bridgePaths()).toEqual(paths);
  });

  it('asks for the test server with the debug key and uses the one the host names', async () => {
    const named = await startRecordingServer();
    try {
      net.host.bridgeReplies.set('getEnvironment', success('1'));
      net.host.bridgeReplies.set('quillGetDataAction', success(named.url));
      expect((await tabCounts())?.data).toEqual({ code: 0, msg: 'ok', data: null });
      // The path has no `/test` in front: the address the host names replaces the configured test
      // address as a whole.
      expect(named.calls.map((c) => c.path)).toEqual([TAB_COUNTS]);
      expect(named.calls[0].headers.cookie).toBe(FULL_COOKIE);
      // `bridgePaths()` and `bridgeRequests` run in parallel, so the index of a path finds its
      // full request.
      expect(net.host.bridgeRequests[net.bridgePaths().indexOf('quillGetDataAction')]).toEqual({
        name: 'do_action',
        params: { path: 'quillGetDataAction', jumpParameter: { key: 'tvmDebugAuthority' } },
        module: 'common',
      });
    } finally {
      await named.close();
    }
  });

  it('asks again for every request, so a switch in the host shows on the next one', async () => {
    await tabCounts();
    net.host.bridgeReplies.set('getEnvironment', success('1'));
    await tabCounts();
    // The first request used production by default and the second the test server, with no new
    // client in between.
    expect((await recorded()).map((r) => r.path)).toEqual([TAB_COUNTS, `/test${TAB_COUNTS}`]);
    expect(net.bridgePaths().filter((p) => p === 'getEnvironment')).toHaveLength(2);
  });

  it('keeps each request on the server chosen for it when requests overlap', async () => {
    // Handed out in order: the first request gets "0" (production), the second "1" (test).
    const environments = ['0', '1'];
    net.host.bridgeReplies.set('getEnvironment', () => success(environments.shift() ?? '0'));
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let userCalls = 0;
    net.host.bridgeReplies.set('getUserInfo', async () => {
      // Holds back the login answer of the first request only; the second passes straight through.
      if (userCalls++ === 0) await gate;
      return success(JSON.stringify(SIM_LOGIN));
    });

    const first = tabCounts();
    // Waits until the first request has reached its login question, so that the two really
    // overlap.
    while (userCalls === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    await tabCounts(); // a test-build answer while the first request is still in the interceptor
    release();
    await first;
    // The second request finishes first and is recorded under `/test`. The released one still goes
    // to production; if the chosen server were kept in state shared by requests, it would have
    // followed to `/test`.
    expect((await recorded()).map((r) => r.path)).toEqual([`/test${TAB_COUNTS}`, TAB_COUNTS]);
  });

  it('asks the login and device questions while the environment answer is still out', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    net.host.bridgeReplies.set('getEnvironment', async () => {
      await gate;
      return success('0');
    });
    const call = tabCounts();
    // The environment answer is held back until `release()`. If the questions were asked one after
    // another, the count would stay at 1 and this loop would run until the test times out.
    while (net.bridgePaths().length < 3) await new Promise((resolve) => setTimeout(resolve, 5));
    expect(net.bridgePaths()).toEqual(['getEnvironment', ...LOGIN]);
    // The questions may overlap, but the request itself has to wait for the environment, which
    // decides its server.
    expect(await recorded()).toEqual([]);
    release();
    expect((await call)?.data?.code).toBe(0);
    expect((await recorded())[0].headers.cookie).toBe(FULL_COOKIE);
  });

  // A host that throws is not the same as one that gives no reply: no reply means production,
  // while an error ends the call before a server is chosen.
  it('fails the call, sending nothing, when the host fails the environment question', async () => {
    net.host.bridgeReplies.set('getEnvironment', () => {
      throw new Error('host has no handler');
    });
    await expect(tabCounts()).rejects.toThrow('host has no handler');
    expect(await recorded()).toEqual([]);
  });

  it('getEnvironmentDebug answers true only for code 0 with "1"', async () => {
    net.host.bridgeReplies.set('getEnvironment', success('1'));
    expect(await client().getEnvironmentDebug()).toBe(true);
    net.host.bridgeReplies.set('getEnvironment', 'not a map');
    expect(await client().getEnvironmentDebug()).toBe(false);
  });
});

describe('cookie and version header', () => {
  it('sends the login and device values the sandbox accepts, with the app version', async () => {
    const result = await tabCounts();
    // Code 0 shows that the sandbox accepted the session; with a missing login it answers 401.
    expect(result?.data?.code).toBe(0);
    expect((await recorded())[0].headers).toEqual({ cookie: FULL_COOKIE, version: SIM_DEVICE.appv });
  });

  it('sends what every request asks for and its form fields, with the cookie, to the server', async () => {
    const server = await startRecordingServer();
    try {
      await reinstall({ prodBaseUrl: server.url });
      await client().get(TAB_COUNTS, { tag: '1' });
      // Covers the form encoding: the number 7 arrives as "7", the space and the ampersand survive
      // in one field, and null becomes an empty field instead of being left out.
      await client().post('/clue/order/follow', { clueId: 7, note: 'a b&c', none: null });
      expect(server.calls.map(({ method, query, form }) => ({ method, query, form }))).toEqual([
        { method: 'GET', query: { tag: '1' }, form: {} },
        { method: 'POST', query: {}, form: { clueId: '7', note: 'a b&c', none: '' } },
      ]);
      for (const call of server.calls) {
        // The form content type is expected on the GET too, although it has no form.
        // `toMatchObject` leaves room for further headers, such as those the HTTP client adds by
        // itself.
        expect(call.headers).toMatchObject({
          accept: 'application/json, text/plain, */*',
          'content-type': 'application/x-www-form-urlencoded',
          cookie: FULL_COOKIE,
          version: SIM_DEVICE.appv,
        });
      }
    } finally {
      await server.close();
    }
  });

  it('follows the host when its login and device answers change between requests', async () => {
    await tabCounts();
    const login = { ...SIM_LOGIN, adealerapiAuthTicket: 'other-ticket', uid: 42 };
    net.host.bridgeReplies.set('getUserInfo', success(JSON.stringify(login)));
    net.host.bridgeReplies.set(
      'quillGetDeviceInfo',
      success(JSON.stringify({ ...SIM_DEVICE, appv: '7.0.0' })),
    );
    await tabCounts();
    const [first, second] = (await recorded()).map((r) => r.headers);
    expect(first).toEqual({ cookie: FULL_COOKIE, version: SIM_DEVICE.appv });
    expect(second.version).toBe('7.0.0');
    expect(second.cookie).toContain('adealerapiAuthTicket=other-ticket;uid=42;');
    expect(second.cookie).toContain('appVersion=7.0.0;version=7.0.0;');
  });

  // The cookie is built from remembered values, but the `version` header needs a successful device
  // reply for this very request. After one good request, a code 1 login reply and a missing device
  // reply leave the cookie complete and the header absent.
  it('keeps the last values when a reply fails, but sends "version" only for a successful device reply', async () => {
    await tabCounts();
    net.host.bridgeReplies.set('getUserInfo', { code: 1, data: '{}' });
    net.host.bridgeReplies.set('quillGetDeviceInfo', undefined);
    const result = await tabCounts();
    expect(result?.data?.code).toBe(0);
    expect((await recorded())[1].headers).toEqual({ cookie: FULL_COOKIE });
  });

  // The counterpart of the failed reply above: here the host answers successfully with no login in
  // it, which clears the remembered login. The device values stay, so the expected cookie is the
  // full one from `phoneModel=` on.
  it.each([[''], ['{}']])(
    'drops the login of an earlier request once the host says the user logged out (data %j)',
    async (data) => {
      await tabCounts();
      net.host.bridgeReplies.set('getUserInfo', success(data));
      const result = await tabCounts();
      expect(result?.data).toMatchObject({ code: 401 });
      expect((await recorded())[1].headers.cookie).toBe(
        FULL_COOKIE.slice(FULL_COOKIE.indexOf('phoneModel=')),
      );
    },
  );

  it('still reaches the server when a device value has characters a header cannot carry', async () => {
    net.host.bridgeReplies.set(
      'quillGetDeviceInfo',
      success(JSON.stringify({ ...SIM_DEVICE, deviceModel: '华为 Mate 60', appv: '6.12.0' })),
    );
    const result = await tabCounts();
    expect(result?.data?.code).toBe(0);
    // The two Chinese characters become six percent-encoded UTF-8 bytes, while the space in "Mate
    // 60" stays as it is. Only what a header cannot carry is escaped.
    expect((await recorded())[0].headers.cookie).toContain('phoneModel=%E5%8D%8E%E4%B8%BA Mate 60;');
  });

  it('sends an empty cookie when the host never answered, and the sandbox refuses the session', async () => {
    net.host.bridgeReplies.set('getUserInfo', { code: 1 });
    net.host.bridgeReplies.set('quillGetDeviceInfo', 'not a map');
    const result = await tabCounts();
    expect(result?.data).toMatchObject({ code: 401, msg: '登录已过期，请重新登录' });
    // The cookie header is sent even when it is empty, while `version` is left out. This also
    // shows that no login or device values are left over from earlier tests.
    expect((await recorded())[0].headers).toEqual({ cookie: '' });
  });

  // A successful reply with malformed data is treated more strictly than a failed one: the request
  // is rejected with an error naming `getUserInfo`, and the remembered login is not used in its
  // place.
  it.each([
    ['data that is not text', success(7)],
    ['text that is not JSON', success('{ticket')],
    ['a JSON array', success('[]')],
  ])('fails the request before it leaves when a successful login reply carries %s', async (_name, reply) => {
    net.host.bridgeReplies.set('getUserInfo', reply);
    await expect(tabCounts()).rejects.toThrow('getUserInfo');
    expect(await recorded()).toEqual([]);
  });

  it('never writes the cookie or a login value to the log, but names the server', async () => {
    await tabCounts();
    // Joined into one text, so a value is found in whichever line it was written. The device id is
    // checked because the cookie carries it as `token`.
    const log = net.host.logs.join('\n');
    expect(log).toContain(`请求域名: ${sandbox.url}`);
    expect(log).toContain(`GET ${sandbox.url}${TAB_COUNTS}`);
    expect(log).not.toContain(SIM_LOGIN.adealerapiAuthTicket);
    expect(log).not.toContain(SIM_DEVICE.deviceId);
  });
});

describe('answers and failures', () => {
  const longToast = (message: string) => [{ message, long: true, centered: false }];

  it('hands back the envelope of a 200 JSON object', async () => {
    // Code 3 is a refusal by the server, yet the envelope comes back unchanged and without a
    // toast: judging the code is left to the caller.
    await override({ body: { code: 3, msg: '无权限', data: { a: [1] } } });
    expect(await tabCounts()).toEqual({ data: { code: 3, msg: '无权限', data: { a: [1] } } });
    expect(net.host.toasts).toEqual([]);
    expect(net.host.logs.some((line) => line.startsWith('结果：'))).toBe(true);
  });

  // A 200 whose body is not a JSON object gives null plus a toast, so the caller never receives a
  // half-usable envelope. `rawBody` sends the text as it stands, without JSON encoding.
  it.each([
    ['a JSON array', { body: [1, 2] }, 'The server answered a JSON array instead of a JSON object'],
    [
      'text that is not JSON',
      { rawBody: '<html>oops</html>' },
      'The server answered text that is not JSON instead of a JSON object',
    ],
    ['an empty body', { rawBody: '' }, 'The server answered text that is not JSON instead of a JSON object'],
    ['JSON null', { rawBody: 'null' }, 'The server answered null instead of a JSON object'],
  ])('gives nothing and a long toast for 200 with %s', async (_name, answer, message) => {
    await override(answer);
    expect(await tabCounts()).toBeNull();
    expect(net.host.toasts).toEqual(longToast(message));
  });

  it.each([
    [201, '201:Created'],
    [204, '204:No Content'],
  ])('gives nothing and a long "status:reason" toast for %i', async (status, message) => {
    // A 204 response carries no body, so none is set for it.
    await override({ status, body: status === 204 ? undefined : { code: 0 } });
    expect(await tabCounts()).toBeNull();
    expect(net.host.toasts).toEqual(longToast(message));
  });

  // Unlike the null given for an unusable 2xx, these statuses give a ResultData whose data is
  // null, and the body's own code and message are dropped. A caller has to check both the result
  // and its `data`.
  it.each([404, 500, 503])('gives an empty ResultData and no toast for %i', async (status) => {
    await override({ status, body: { code: 500, msg: 'boom' } });
    expect(await tabCounts()).toEqual({ data: null });
    expect(net.host.toasts).toEqual([]);
  });

  it('fails the call on a receive timeout', async () => {
    // The delay of 5,000 ms is far beyond the receive timeout of 1,000 ms set in `beforeEach`.
    await override({ delayMs: 5_000, body: { code: 0 } });
    // Turns the rejection into a value. Had the call succeeded, `error` would hold its result and
    // the `AxiosError` check would fail.
    const error = await tabCounts().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).cause).toMatchObject({ kind: 'receiveTimeout' });
    expect(net.host.toasts).toEqual([]);
  });

  describe('without a server', () => {
    let silent: Loopback;
    beforeEach(async () => {
      silent = await startSilentPort();
    });
    afterEach(() => silent.close());

    // The addresses are functions because the table is built while the tests are collected, before
    // `beforeEach` has opened the silent port.
    it.each([
      ['connect timeout (a port that never completes the handshake)', () => silent.url, 'connectTimeout'],
      ['refused connection', () => 'http://127.0.0.1:1', 'connection'],
    ])('fails the call on a %s', async (_name, origin, kind) => {
      await reinstall({ prodBaseUrl: origin(), connectTimeoutMs: 200 });
      const error = await tabCounts().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AxiosError);
      expect((error as AxiosError).cause).toBeInstanceOf(HttpTransportError);
      expect((error as AxiosError).cause).toMatchObject({ kind });
      expect(net.host.toasts).toEqual([]);
    });
  });

  it('rejects "url is empty" before asking about the network', async () => {
    await reinstall({ prodBaseUrl: '' });
    let checks = 0;
    // Replaced after `reinstall`, since that call brings a new host with it.
    net.host.platform.connectivity = {
      check: async () => {
        checks += 1;
        return 'none';
      },
    };
    const error = await client()
      .get('')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestRejectedError);
    expect(error).toMatchObject({
      message: 'url is empty',
      code: AxiosError.ERR_CANCELED,
      result: { data: 'url is empty' },
    });
    // The connection was never checked, yet the host questions below were asked: the address is
    // judged after them but without any connectivity answer.
    expect(checks).toBe(0);
    expect(net.bridgePaths()).toEqual(['getEnvironment', 'getUserInfo', 'quillGetDeviceInfo']);
  });

  it('rejects "network error" when offline, after the cookie was built, sending nothing', async () => {
    net.host.connectivity = 'none';
    const error = await tabCounts().catch((e: unknown) => e);
    expect(error).toMatchObject({ message: 'network error', result: { data: 'network error' } });
    // All three questions appear, so being offline does not cut the cookie step short; the request
    // is stopped after it.
    expect(net.bridgePaths()).toEqual(['getEnvironment', 'getUserInfo', 'quillGetDeviceInfo']);
    expect(await recorded()).toEqual([]);
  });

  it('asks about the connection with the host questions, once, and still stops offline', async () => {
    const asked: number[] = [];
    net.host.platform.connectivity = {
      check: async () => {
        // Asked in the same step as the host questions: the host has read none of them yet.
        asked.push(net.bridgePaths().length);
        return 'none';
      },
    };
    const error = await tabCounts().catch((e: unknown) => e);
    // Proves two things: one entry means one check, and its value 0 means no bridge question had
    // been recorded when the check began.
    expect(asked).toEqual([0]);
    expect(net.bridgePaths()).toEqual(['getEnvironment', 'getUserInfo', 'quillGetDeviceInfo']);
    expect(error).toMatchObject({ message: 'network error', result: { data: 'network error' } });
    expect(await recorded()).toEqual([]);
  });
});

describe('developer proxy', () => {
  let proxy: ForwardProxy;
  beforeEach(async () => {
    proxy = await startForwardProxy();
  });
  afterEach(() => proxy.close());

  it('routes requests through the stored proxy, and the next request goes direct once it is cleared', async () => {
    const settings = SPUtils.getInstance();
    await settings.setString(SP_KEYS.proxyIp, proxy.host);
    await settings.setString(SP_KEYS.proxyPort, String(proxy.port));
    expect((await tabCounts())?.data?.code).toBe(0);
    // A forward proxy receives the absolute address, including the query, so this shows both the
    // route and the unchanged target.
    expect(proxy.relayed).toEqual([`${sandbox.url}${TAB_COUNTS}?tag=1`]);

    await settings.remove(SP_KEYS.proxyIp);
    await settings.remove(SP_KEYS.proxyPort);
    expect((await tabCounts())?.data?.code).toBe(0);
    // The proxy still counts one request while the sandbox has two, so the second one went direct.
    expect(proxy.relayed).toHaveLength(1);
    expect(await recorded()).toHaveLength(2);
  });

  // The proxy needs both values. With half a setting the request goes straight to the sandbox, and
  // the running proxy sees nothing.
  it.each([
    ['only the address', { [SP_KEYS.proxyIp]: '127.0.0.1' }],
    ['only the port', { [SP_KEYS.proxyPort]: '1' }],
  ])('goes direct with %s stored', async (_name, stored) => {
    for (const [key, value] of Object.entries(stored)) await SPUtils.getInstance().setString(key, value);
    expect((await tabCounts())?.data?.code).toBe(0);
    expect(proxy.relayed).toEqual([]);
  });
});

describe('download', () => {
  let files: RecordingServer;
  let dir: string;
  beforeEach(async () => {
    files = await startRecordingServer();
    dir = await mkdtemp(join(tmpdir(), 'quill-download-'));
  });
  afterEach(async () => {
    await files.close();
    await rm(dir, { recursive: true, force: true });
  });

  it('writes the file and gives its path, without asking for the environment', async () => {
    // Answers are queued, and the recording server takes them in the order they were pushed.
    files.answers.push((res) => res.writeHead(200, { 'Content-Type': 'image/png' }).end('PNGDATA'));
    const target = join(dir, 'scan.png');
    expect(await client().download(`${files.url}/static/img/scan.png`, target)).toBe(target);
    expect(await readFile(target, 'utf8')).toBe('PNGDATA');
    // The address is complete, so no server has to be chosen and `getEnvironment` is not asked.
    // The login and device questions still are.
    expect(net.bridgePaths()).toEqual(['getUserInfo', 'quillGetDeviceInfo']);
  });

  // The third column is the cookie expected at the file server. The settings are spread over the
  // sandbox addresses, so the first two cases make the file server the production or the test
  // server; the last leaves it matching neither.
  it.each([
    ['the production server', (url: string) => ({ prodBaseUrl: url }), FULL_COOKIE],
    ['the test server', (url: string) => ({ testBaseUrl: url }), FULL_COOKIE],
    ['another host named by a picture address', () => ({}), undefined],
  ])(
    'sends the session cookie and the version on a download from %s only',
    async (_name, settings, cookie) => {
      await reinstall({
        prodBaseUrl: sandbox.url,
        testBaseUrl: `${sandbox.url}/test`,
        ...settings(files.url),
      });
      files.answers.push((res) => res.writeHead(200).end('PNGDATA'));
      await client().download(`${files.url}/static/img/car-1.png`, join(dir, 'car.png'));
      expect(files.calls[0].headers.cookie).toBe(cookie);
      // The version header goes with the cookie: a foreign host learns nothing of the app.
      expect(files.calls[0].headers.version).toBe(cookie === undefined ? undefined : SIM_DEVICE.appv);
    },
  );

  it('gives nothing and a "status:reason" toast for another 2xx, and fails on 404', async () => {
    files.answers.push((res) => res.writeHead(202).end());
    // Second in the queue, so it answers the download of `b.png`.
    files.answers.push((res) => res.writeHead(404).end());
    expect(await client().download(`${files.url}/a.png`, join(dir, 'a.png'))).toBeNull();
    expect(net.host.toasts).toEqual([{ message: '202:Accepted', long: true, centered: false }]);
    // A 404 rejects here, unlike `get`, which gives a ResultData with null data for the same
    // status.
    await expect(client().download(`${files.url}/b.png`, join(dir, 'b.png'))).rejects.toBeInstanceOf(
      AxiosError,
    );
  });
});
