// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from '../../sandbox/server';
import type { Sandbox } from '../../sandbox/server';
import { HttpTransportError } from '../platform';
import { SPUtils, SP_KEYS } from '../common/utils/sp_utils';
import { installNetHarness } from '../common/net/testing/net_harness';
import type { NetHarness } from '../common/net/testing/net_harness';
import { startForwardProxy } from '../common/net/testing/loopback';
import type { ForwardProxy } from '../common/net/testing/loopback';
import { QuillHttpClient } from '../common/net/QuillHttpClient';
import { runTestRequest, TEST_REPORT_PATH } from './home_test_request';

/**
 * A path requested through the shared client, to compare its behaviour with the test request's own
 * engine.
 */
const TAB_COUNTS = '/clue/order/statis/info';

/**
 * Just the parts of a recorded request that the assertions read.
 */
interface Recorded {
  path: string;
  query: Record<string, string>;
  headers: { cookie?: string };
}

let sandbox: Sandbox;
let proxy: ForwardProxy;
let net: NetHarness;

/**
 * Talks to the sandbox's control paths with plain fetch, outside the clients under test, so a
 * stored proxy setting does not affect it. Without a body argument nothing is sent as body, which
 * GET requires.
 */
async function control(path: string, method: 'GET' | 'POST', body?: unknown): Promise<unknown> {
  const response = await fetch(`${sandbox.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

/**
 * Compares the end of the path because the test back end sits under a prefix:
 * '/test/report/getReport' still matches.
 */
const reports = async (): Promise<Recorded[]> =>
  ((await control('/__sandbox/requests', 'GET')) as Recorded[]).filter((r) =>
    r.path.endsWith(TEST_REPORT_PATH),
  );

/**
 * Stores both values unchecked, the way the unusable-proxy cases need them.
 */
async function useProxy(host: string, port: string): Promise<void> {
  await SPUtils.getInstance().setString(SP_KEYS.proxyIp, host);
  await SPUtils.getInstance().setString(SP_KEYS.proxyPort, port);
}

beforeAll(async () => {
  // Both servers run for the whole file; what they have recorded is cleared before each test
  // instead of restarting them.
  sandbox = await startSandbox();
  proxy = await startForwardProxy();
});
afterAll(async () => {
  await proxy.close();
  await sandbox.close();
});

beforeEach(async () => {
  await control('/__sandbox/reset', 'POST', {});
  // Empties the array in place, so the proxy keeps writing to the same one the tests read.
  proxy.relayed.length = 0;
  // The test request's own engine has its own timeouts; these belong to the shared one.
  net = await installNetHarness({ prodBaseUrl: sandbox.url, testBaseUrl: `${sandbox.url}/test` });
});
afterEach(() => net.close());

describe('the launcher test request', () => {
  it('asks the test back end for report 312128 without the session cookie and gives its code', async () => {
    await expect(runTestRequest()).resolves.toBe('0');
    // Splitting off the rest shows that one call produced one request, with no silent retry.
    const [request, ...more] = await reports();
    expect(more).toEqual([]);
    expect(request).toMatchObject({ path: '/test/report/getReport', query: { publishId: '312128' } });
    expect(request.headers.cookie).toBeUndefined();
    // The test request asks the host nothing.
    expect(net.bridgePaths()).toEqual([]);
  });

  it('logs the answer code and size, never the body', async () => {
    await runTestRequest();
    const logs = net.host.logs.join('\n');
    // The size is matched as digits only, so the sandbox's report may change its length without
    // breaking this test.
    expect(logs).toMatch(
      /---------------Quill-------------------\ncode: 0, \d+ bytes\n---------------end-------------------/,
    );
    // A phrase from the report's body; finding it would mean the content had reached the log.
    expect(logs).not.toContain('车况检测报告');
  });

  it('goes through the stored capture proxy, and direct again on the next request once it is cleared', async () => {
    await useProxy(proxy.host, String(proxy.port));
    await runTestRequest();
    // The proxy sees the absolute URL including the query, which proves that the request really
    // took the detour.
    expect(proxy.relayed).toEqual([`${sandbox.url}/test${TEST_REPORT_PATH}?publishId=312128`]);

    await SPUtils.getInstance().remove(SP_KEYS.proxyIp);
    await SPUtils.getInstance().remove(SP_KEYS.proxyPort);
    await expect(runTestRequest()).resolves.toBe('0');
    // The proxy's count stays at 1 while the sandbox has seen 2 requests, so the second one went
    // direct. It also shows that the setting is read again for each request.
    expect(proxy.relayed).toHaveLength(1);
    expect(await reports()).toHaveLength(2);
  });

  // Stored as typed, such values make the transport fail at once rather than hang or go direct.
  it.each([
    ['letters in the port', '127.0.0.1', 'abc'],
    ['a space in the address', '127.0.0 .1', '8888'],
    ['a port above 65535', '127.0.0.1', '70000'],
    ['port 0', '127.0.0.1', '0'],
  ])(
    'an unusable proxy (%s) fails both engines with the transport error and sends nothing',
    async (_case, host, port) => {
      await useProxy(host, port);
      // Gives the error's cause, or null if the work succeeded. Null fails the instance check, so
      // an unexpected success is caught as well.
      const causeOf = (work: Promise<unknown>) =>
        work.then(
          () => null,
          (error: unknown) => (error as { cause?: unknown }).cause,
        );
      expect(await causeOf(runTestRequest())).toBeInstanceOf(HttpTransportError);
      expect(await causeOf(QuillHttpClient.getInstance().get(TAB_COUNTS, { tag: '1' }))).toBeInstanceOf(
        HttpTransportError,
      );
      // Reads the unfiltered list, since the second call uses another path than the report. An
      // empty list means neither engine fell back to a direct connection.
      expect(await control('/__sandbox/requests', 'GET')).toEqual([]);
    },
  );

  // The answer has to be a JSON object with a good status. [1, 2] parses as JSON and is still
  // refused.
  it.each([
    ['a bad status', { status: 502, rawBody: 'Bad gateway' }],
    ['text that is not JSON', { rawBody: 'oops' }],
    ['a JSON array', { body: [1, 2] }],
  ])('fails on %s', async (_case, answer) => {
    await control('/__sandbox/override', 'POST', { method: 'GET', path: TEST_REPORT_PATH, ...answer });
    await expect(runTestRequest()).rejects.toThrow();
  });

  it('gives the text form of another code, and "null" for an answer without one', async () => {
    await control('/__sandbox/override', 'POST', {
      method: 'GET',
      path: TEST_REPORT_PATH,
      body: { msg: 'no code' },
      times: 1,
    });
    // A missing code is not a failure: the call resolves to the text 'null'.
    await expect(runTestRequest()).resolves.toBe('null');
    await control('/__sandbox/override', 'POST', {
      method: 'GET',
      path: TEST_REPORT_PATH,
      body: { code: 401, msg: '登录已过期' },
      times: 1,
    });
    // 401 is the code inside the body here, not the HTTP status, so it is returned as text instead
    // of raising an error.
    await expect(runTestRequest()).resolves.toBe('401');
  });

  it("verifies the test back end's certificate: a self-signed one fails the request", async () => {
    // Key and certificate go to a fresh temporary directory, because openssl writes them as files.
    // The command has to be available on the machine that runs the test.
    const dir = await mkdtemp(join(tmpdir(), 'quill-tls-'));
    const [keyPath, certPath] = [join(dir, 'key.pem'), join(dir, 'cert.pem')];
    // A throw-away certificate for this one loopback server, made fresh for every run.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        keyPath,
        '-out',
        certPath,
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
      ],
      { stdio: 'ignore' },
    );
    // Counts requests that got past the TLS handshake.
    let served = 0;
    const server = createHttpsServer(
      { key: await readFile(keyPath), cert: await readFile(certPath) },
      (_req, res) => {
        served += 1;
        res.end('{"code":0}');
      },
    );
    // Port 0 lets the system pick a free port, which is read back from server.address() below.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      // The harness from beforeEach is closed before another is installed. The new one is assigned
      // to net, so afterEach closes it too.
      await net.close();
      const { port } = server.address() as AddressInfo;
      net = await installNetHarness({ testBaseUrl: `https://127.0.0.1:${port}` });
      const failure = await runTestRequest().then(
        () => null,
        (error: unknown) => (error as { cause?: unknown }).cause,
      );
      expect(failure).toBeInstanceOf(HttpTransportError);
      // Accepts both spellings, 'self-signed' and 'self signed', since the wording comes from the
      // TLS library.
      expect((failure as Error).message).toMatch(/self[- ]signed/i);
      // Zero shows that the client broke off during the handshake, before any request was handed
      // to the server; an error raised after the answer would leave 1 here.
      expect(served).toBe(0);
    } finally {
      // Waits for the server to close before the files are removed, and does so even when an
      // expectation failed.
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await rm(dir, { recursive: true, force: true });
    }
  });
});
