import { afterEach, describe, expect, it } from 'vitest';
import { act } from '@testing-library/react';
import { createTestPlatform } from '../platform/node/test_platform';
import type { OperatingSystem, StatusBarStyle } from '../platform';
import { SPUtils } from '../common/utils/sp_utils';
import { ChannelUtils } from '../common/utils/channel_utils';
import { CHANNELS } from '../platform/protocol';
import { createWebViewPreferences } from '../platform/webview/preferences';
import { NavigationContainer } from '../router/navigation_container';
import { CustomQuillBinding } from './binding';
import { startModuleApp } from './start';

afterEach(() => {
  CustomQuillBinding.resetForTest();
  NavigationContainer.resetForTest();
});

async function start(
  os: OperatingSystem,
  setUp: (host: ReturnType<typeof createTestPlatform>) => void = () => {},
) {
  CustomQuillBinding.resetForTest();
  NavigationContainer.resetForTest();
  ChannelUtils.resetForTest();
  const host = createTestPlatform({ os, preferences: { proxy_ip: '10.0.0.2' } });
  setUp(host);
  const styles: StatusBarStyle[] = [];
  host.platform.statusBar.setStyle = (style) => styles.push(style);
  const root = document.createElement('div');
  document.body.append(root);
  await act(() => startModuleApp(host.platform, root));
  return { host, styles, root };
}

describe('start-up', () => {
  it('loads the settings before the app runs and builds the routes the host opens', async () => {
    const { host, root } = await start('android');
    expect(SPUtils.getInstance().getString('proxy_ip')).toBe('10.0.0.2');
    act(() => {
      host.containers!.create('c1', '/', {});
      host.containers!.show('c1');
    });
    expect(root.textContent).toContain('首页');
    root.remove();
  });

  it.each([
    ['android', [{ color: 'transparent', brightness: 'dark', iconBrightness: 'dark' }]],
    ['ios', []],
  ] as const)('on %s sets the status bar style %j at start', async (os, expected) => {
    const { styles, root } = await start(os);
    expect(styles).toEqual(expected);
    root.remove();
  });

  it.each([
    ['__dvkom_event__', { name: 'refresh', params: {} }],
    ['__dvkom_data__', { name: 'anything', params: null }],
  ])("answers the host's %s with null before any screen used the bridge", async (method, args) => {
    const { host, root } = await start('android');
    await expect(host.callModule(CHANNELS.bridge, method, args)).resolves.toBeNull();
    root.remove();
  });

  it.each([
    ['storage that is not there', null],
    [
      'storage that throws',
      {
        get length(): number {
          throw new Error('SecurityError');
        },
        key: () => null,
        getItem: () => {
          throw new Error('SecurityError');
        },
        setItem: () => {
          throw new Error('SecurityError');
        },
        removeItem: () => undefined,
        clear: () => undefined,
      } as Storage,
    ],
  ])('starts with %s, keeping the settings in memory and saying so once', async (_label, storage) => {
    const logs: string[] = [];
    const { root } = await start('android', (host) => {
      host.platform.preferences = createWebViewPreferences(storage, {
        debug: (...p) => logs.push(p.join(' ')),
      });
    });
    const sp = SPUtils.getInstance();
    expect(sp.getString('proxy_ip')).toBeNull();
    await expect(sp.setString('proxy_ip', '10.0.0.9')).resolves.toBe(true);
    await sp.setString('proxy_port', '8888');
    expect(sp.getString('proxy_ip')).toBe('10.0.0.9');
    expect(logs.filter((line) => line.includes('memory'))).toHaveLength(1);
    root.remove();
  });
});
