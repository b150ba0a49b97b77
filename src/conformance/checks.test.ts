// @vitest-environment node
/**
 * The conformance checks against a scripted host: a reply of the wrong shape or JSON type fails
 * its check, even where the module itself would cope with it.
 */
import { describe, expect, it } from 'vitest';
import { CHANNELS, Peer } from '../platform/protocol';
import type { Message } from '../platform/protocol';
import { PlatformError } from '../platform/types';
import type { CodecMap, CodecValue } from '../platform/types';
import { SIM_DEVICE } from '../../sandbox/session';
import { ConformanceRun } from './checks';
import type { CheckResult } from './checks';

/** A host that answers "ready", opens the first container and replies to the bridge from a table. */
async function runAgainst(bridgeReplies: Record<string, CodecValue>): Promise<CheckResult[]> {
  // Each peer needs the other to send to, so this starts as a no-op and is pointed at the host
  // once both exist.
  let toHost: (message: Message) => void = () => undefined;
  // The JSON round trip lets through only what a real message could carry, and the timer keeps
  // delivery asynchronous, so no handler runs inside the sender's call.
  const page = new Peer((message) => setTimeout(() => toHost(JSON.parse(JSON.stringify(message))), 0));
  const host = new Peer((message) => setTimeout(() => page.receive(JSON.parse(JSON.stringify(message))), 0));
  toHost = (message) => host.receive(message);

  const unimplemented = async (): Promise<CodecValue> => {
    throw new PlatformError('unimplemented', 'not in this host');
  };
  host.handle(CHANNELS.navigation, async (method) => {
    if (method !== 'ready') return unimplemented();
    // Deferred until this handler has returned its answer. The run's log keeps the lines it has
    // seen, so the "ready" check finds these whether they arrive before or after it starts to
    // wait.
    setTimeout(() => {
      void host.call(CHANNELS.navigation, 'create', { containerId: 'c1', route: '/', args: {} });
      void host.call(CHANNELS.navigation, 'show', { containerId: 'c1' });
    }, 0);
    return { os: 'android', route: '/', args: {} };
  });
  host.handle(CHANNELS.bridge, async (_method, args) => {
    // The path sits inside `params`, as `ConformanceRun.bridge` sends it. A path missing from the
    // table answers null, which is just what the "bridge unknown path" check wants.
    const path = String((((args as CodecMap).params ?? {}) as CodecMap).path);
    return bridgeReplies[path] ?? null;
  });
  // Refusing these channels at once lets the remaining checks end quickly instead of waiting out
  // their time limits.
  for (const channel of [CHANNELS.test, CHANNELS.http, CHANNELS.platform])
    host.handle(channel, unimplemented);

  // Requests go to the scripted HTTP channel, which refuses them, so no server has to listen at
  // these addresses.
  const run = new ConformanceRun({
    peer: page,
    prodBaseUrl: 'http://127.0.0.1:1',
    testBaseUrl: 'http://127.0.0.1:1/test',
    silentUrl: 'https://127.0.0.1:1/',
    answerTimeoutMs: 500,
  });
  return run.run(() => undefined);
}

const GOOD: Record<string, CodecValue> = {
  getEnvironment: { code: 0, data: '1' },
  quillGetDataAction: { code: 0, data: 'http://127.0.0.1:1/test' },
  getUserInfo: { code: 0, data: '{"adealerapiAuthTicket":"t","uid":"1"}' },
  // The simulator's device: every key a host must send.
  quillGetDeviceInfo: { code: 0, data: JSON.stringify(SIM_DEVICE) },
};

/**
 * Gives undefined for a name that no check has, so a misspelt name fails the expectation for true
 * and for false alike.
 */
const outcome = (results: CheckResult[], check: string) => results.find((r) => r.check === check)?.ok;

describe('bridge reply checks', () => {
  it('pass a host that answers every path in the shapes and types of the protocol', async () => {
    const results = await runAgainst(GOOD);
    for (const check of [
      'ready',
      'bridge getEnvironment',
      'bridge quillGetDataAction',
      'bridge getUserInfo',
      'bridge quillGetDeviceInfo',
      'bridge unknown path',
      'test channel',
    ])
      expect([check, outcome(results, check)]).toEqual([check, true]);
  });

  // Each row swaps one reply of `GOOD` and leaves the others valid; the last column is whether the
  // check of that path should pass.
  it.each<[string, string, CodecValue, boolean]>([
    ['getEnvironment', 'production as a string', { code: 0, data: '0' }, true],
    ['getEnvironment', 'a number for "data"', { code: 0, data: 1 }, false],
    ['getEnvironment', 'a code other than 0', { code: 1, data: '1' }, false],
    ['getEnvironment', 'the code as a string', { code: '0', data: '0' }, false],
    ['getEnvironment', 'nothing', null, false],
    ['quillGetDataAction', 'an empty test server', { code: 0, data: '' }, true],
    ['quillGetDataAction', 'a trailing slash', { code: 0, data: 'https://test.example/' }, false],
    ['quillGetDataAction', 'no http(s) address', { code: 0, data: 'test.example' }, false],
    ['getUserInfo', 'nobody logged in', { code: 0, data: '' }, true],
    ['getUserInfo', 'the user as an object, not JSON text', { code: 0, data: { uid: '1' } }, false],
    ['getUserInfo', 'a number for the uid', { code: 0, data: '{"adealerapiAuthTicket":"t","uid":1}' }, false],
  ])('bridge %s: %s', async (path, _what, reply, ok) => {
    const results = await runAgainst({ ...GOOD, [path]: reply });
    expect(outcome(results, `bridge ${path}`)).toBe(ok);
  });
});
