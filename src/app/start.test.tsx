/*
 * Runs the real start-up sequence against a test platform and looks at what it leaves behind:
 * loaded settings, a rendered first route and the status bar calls. The binding and the navigation
 * container are singletons, so they are reset around each run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act } from '@testing-library/react';
import { createTestPlatform } from '../platform/node/test_platform';
import type { OperatingSystem, StatusBarStyle } from '../platform';
import { SPUtils } from '../common/utils/sp_utils';
import { NavigationContainer } from '../router/navigation_container';
import { CustomQuillBinding } from './binding';
import { startModuleApp } from './start';

afterEach(() => {
  CustomQuillBinding.resetForTest();
  NavigationContainer.resetForTest();
});

async function start(os: OperatingSystem) {
  // Without this reset, ensureInitialized would hand back the earlier binding and ignore the new
  // platform.
  CustomQuillBinding.resetForTest();
  NavigationContainer.resetForTest();
  const host = createTestPlatform({ os, preferences: { proxy_ip: '10.0.0.2' } });
  const styles: StatusBarStyle[] = [];
  // Replaced before start-up, so the recorder sees every style set during it.
  host.platform.statusBar.setStyle = (style) => styles.push(style);
  const root = document.createElement('div');
  document.body.append(root);
  // Start-up resolves after the host's ready answer has been handled, so the styles are complete
  // once this returns.
  await act(() => startModuleApp(host.platform, root));
  return { host, styles, root };
}

describe('start-up', () => {
  it('loads the settings before the app runs and builds the routes the host opens', async () => {
    const { host, root } = await start('android');
    expect(SPUtils.getInstance().getString('proxy_ip')).toBe('10.0.0.2');
    act(() => {
      // The container is created before it is shown, both under the id "c1".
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
});
