import { describe, expect, it } from 'vitest';
import { ChannelUtils } from './channel_utils';
import { startModule } from '../../test/harness';
import { CHANNELS } from '../../platform/protocol';
import { PlatformError } from '../../platform';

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

  it.each([
    ['__dvkom_event__', { name: 'nobody', params: {} }],
    ['__dvkom_data__', { name: 'anything', params: null }],
    ['somethingElse', null],
  ])('answers an incoming %s call with nothing while nothing is registered', async (method, args) => {
    const host = await startModule();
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
    bridge.setDataHandler(async (name) => `answer for ${name}`);
    await host.callModule(CHANNELS.bridge, '__dvkom_event__', { name: 'refresh', params: { a: 1 } });
    expect(seen).toEqual([['refresh', { a: 1 }]]);
    await expect(host.callModule(CHANNELS.bridge, '__dvkom_data__', { name: 'x', params: {} })).resolves.toBe(
      'answer for x',
    );
  });
});
