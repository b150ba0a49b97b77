/*
 * Drives the host bridge in both directions: requests the module sends out and calls the host
 * makes into it. Where a test both starts the module and uses the bridge, the start comes first,
 * because the singleton's constructor takes its channel from the platform installed at that
 * moment. Incoming calls then pass through the handler that constructor sets, which sorts them by
 * method name into events, data calls and the rest. The last test runs on faked timers to tell a
 * call that times out from one that waits without limit.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChannelUtils } from './channel_utils';
import { startModule } from '../../test/harness';
import { CHANNELS } from '../../platform/protocol';
import { PlatformError } from '../../platform';
import type { CodecValue } from '../../platform';

describe('ChannelUtils', () => {
  it('wraps the params into the fixed request map and hands back the raw reply', async () => {
    const host = await startModule({ bridge: { getEnvironment: { code: 0, data: '1' } } });
    const reply = await ChannelUtils.getInstance().sendMessageToNativeWithCallBack({
      path: 'getEnvironment',
      name: 'ignored',
    });
    expect(reply).toEqual({ code: 0, data: '1' });
    expect(host.bridgeRequests).toEqual([
      { name: 'do_action', params: { path: 'getEnvironment', name: 'ignored' }, module: 'common' },
    ]);
    // `toEqual` ignores the order of keys, so the order in which the request map is written needs
    // its own check.
    expect(Object.keys(host.bridgeRequests[0])).toEqual(['name', 'params', 'module']);
  });

  it('answers nothing when the host has no reply for a path', async () => {
    await startModule();
    await expect(
      ChannelUtils.getInstance().sendMessageToNativeWithCallBack({ path: 'unknown' }),
    ).resolves.toBeNull();
  });

  it('fails the call when the host reports an error', async () => {
    await startModule({
      bridge: {
        getUserInfo: () => {
          throw new PlatformError('boom', 'host failed');
        },
      },
    });
    await expect(
      ChannelUtils.getInstance().sendMessageToNativeWithCallBack({ path: 'getUserInfo' }),
    ).rejects.toThrow('host failed');
  });

  // One row for each way through the incoming handler: an event without listeners, a data call
  // without a handler, and a method it does not know. The null `params` also goes through the
  // argument reading.
  it.each([
    ['__dvkom_event__', { name: 'nobody', params: {} }],
    ['__dvkom_data__', { name: 'anything', params: null }],
    ['somethingElse', null],
  ])('answers an incoming %s call with nothing while nothing is registered', async (method, args) => {
    const host = await startModule();
    // The call is made for its side effect: constructing the singleton sets the channel's method
    // call handler.
    ChannelUtils.getInstance();
    await expect(host.callModule(CHANNELS.bridge, method, args)).resolves.toBeNull();
  });

  it('dispatches incoming events to listeners by name and data calls to the one data handler', async () => {
    const host = await startModule();
    const bridge = ChannelUtils.getInstance();
    const seen: unknown[] = [];
    bridge.addEventListener('refresh', async (name, params) => {
      seen.push([name, params]);
      return null;
    });
    // A listener that fails on its own does not keep the event from the listeners after it.
    bridge.addEventListener('refresh', () => {
      // Thrown before any promise exists, so only the `try` around the listener call can catch it;
      // the next listener's failure is a rejected promise and takes the `catch` on that promise
      // instead.
      throw new Error('listener bug');
    });
    bridge.addEventListener('refresh', async () => {
      seen.push('second');
      throw new Error('async listener bug');
    });
    bridge.setDataHandler(async (name) => `answer for ${name}`);
    await host.callModule(CHANNELS.bridge, '__dvkom_event__', { name: 'refresh', params: { a: 1 } });
    // Listeners are not awaited, yet both entries are here: each is pushed in the synchronous part
    // of its listener, before the event call returns.
    expect(seen).toEqual([['refresh', { a: 1 }], 'second']);
    await expect(host.callModule(CHANNELS.bridge, '__dvkom_data__', { name: 'x', params: {} })).resolves.toBe(
      'answer for x',
    );
  });
});

describe('ChannelUtils waits', () => {
  it('gives up on a host that never answers, but waits on the city picker for as long as the user takes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const host = await startModuleWithFakeTime();
      let answerCity!: (value: CodecValue) => void;
      host.bridgeReplies.set('getUserInfo', () => new Promise<CodecValue>(() => undefined));
      host.bridgeReplies.set('quillCitySelectAction', () => new Promise<CodecValue>((r) => (answerCity = r)));
      const bridge = ChannelUtils.getInstance();
      const user = bridge.sendMessageToNativeWithCallBack({ path: 'getUserInfo' });
      const city = bridge.sendMessageToNativeWithCallBack({
        path: 'quillCitySelectAction',
        jumpParameter: {},
      });
      // Attached before the clock moves, so the rejection already has a handler when the timeout
      // fires and is not reported as unhandled.
      const userFailure = expect(user).rejects.toThrow(/no answer/);
      // One advance covers both calls: the user request must have failed by then, while the city
      // request, sent with `timeoutMs: 0`, must still be pending to take the answer below.
      await vi.advanceTimersByTimeAsync(60_000);
      await userFailure;
      answerCity({ data: '{"cityId":"330100"}' });
      await vi.advanceTimersByTimeAsync(10);
      await expect(city).resolves.toEqual({ data: '{"cityId":"330100"}' });
    } finally {
      vi.useRealTimers();
    }
  });
});

/**
 * The start is awaited only after the clock has moved 10 ms, since a faked timeout does not fire
 * by itself and awaiting first could hang.
 */
async function startModuleWithFakeTime() {
  const started = startModule();
  await vi.advanceTimersByTimeAsync(10);
  return started;
}
