import { describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { NavigationContainerView } from '../router/container_view';
import { NavigationContainer } from '../router/navigation_container';
import { CHANNELS } from '../platform/protocol';
import { PlatformError } from '../platform';
import { openRoute, settle, startModule } from '../test/harness';

const LABELS = [
  '打开保证金页面',
  '打开提现页面',
  '打开保证金使用记录页面',
  '打开底部弹窗页面',
  '打开代金券页面: ',
  '打开选择优惠券页面: ',
  '打开新的Quill TAB页面:',
  '打开消息中心页面:',
  '打开消息中心设置页面:',
  '打开专属推荐列表页面:',
  '打开代金券列表页面:',
  '获取Cookie_MethodChannel: ',
  '打开设置URl页面: ',
];

async function openLauncher() {
  const host = await startModule();
  render(<NavigationContainerView />);
  act(() => openRoute('c1', '/', null));
  return host;
}

const entry = (label: string) =>
  screen.getAllByRole('button').find((b) => b.textContent?.startsWith(label)) as HTMLElement;

describe('MyHomePage', () => {
  it('shows the title "首页" without a back picture and the 13 entries in order', async () => {
    await openLauncher();
    const bar = screen.getByRole('banner');
    expect(within(bar).getByText('首页')).toBeInTheDocument();
    expect(within(bar).queryByRole('button')).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(LABELS);
  });

  // Names the module has no route for yet open through the host, which resolves them.
  it.each([
    ['打开代金券页面: ', 'listPage'],
    ['打开新的Quill TAB页面:', 'tabPage'],
    ['打开消息中心页面:', 'messageCenter_quillPage'],
    ['打开消息中心设置页面:', 'msgSettingPage'],
    ['打开专属推荐列表页面:', 'crmRecommendListPage'],
    ['打开代金券列表页面:', 'msgCouponListPage'],
  ])('"%s" pushes "%s" with an empty map', async (label, name) => {
    const host = await openLauncher();
    act(() => entry(label).click());
    await act(() => settle());
    expect(host.pushes.map((p) => [p.name, p.args])).toEqual([[name, {}]]);
  });

  it('opens the deposit history as a module-page jump', async () => {
    const host = await openLauncher();
    act(() => entry('打开保证金使用记录页面').click());
    await act(() => settle());
    expect(host.pushes.map((p) => [p.name, p.args])).toEqual([
      [
        'caution_money_history_quillpage',
        { isDestoryBeforePage: '0', path: 'caution_money_history_quillpage' },
      ],
    ]);
  });

  it('shows the bottom dialog over the launcher and snacks the pressed title', async () => {
    await openLauncher();
    act(() => entry('打开底部弹窗页面').click());
    expect(await screen.findByText('弹出提示框')).toBeInTheDocument();
    act(() => screen.getByText('确定').click());
    expect(await screen.findByRole('status')).toHaveTextContent('return value is {"title":"确定"}');
  });

  it('shows no snack bar when the dialog is left without a result', async () => {
    await openLauncher();
    act(() => entry('打开底部弹窗页面').click());
    await screen.findByText('弹出提示框');
    act(() => NavigationContainer.getInstance().back());
    await act(() => settle());
    expect(screen.queryByText('弹出提示框')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows the test channel answer behind the label of entry 12', async () => {
    const host = await openLauncher();
    host.hostHandlers.set(CHANNELS.test, async () => ({ level: 80, sessionId: 's-1' }));
    act(() => entry('获取Cookie_MethodChannel').click());
    expect(
      await screen.findByText('获取Cookie_MethodChannel: {"level":80,"sessionId":"s-1"}'),
    ).toBeInTheDocument();
    expect(host.logs).toContain('s-1');
  });

  it.each([
    [
      'no handler for the channel',
      undefined,
      "Failed to get battery level: 'No handler for com.qelb.buyerphone/quill'.",
    ],
    [
      'a host error',
      async () => Promise.reject(new PlatformError('UNAVAILABLE', 'Battery level not available.')),
      "Failed to get battery level: 'Battery level not available.'.",
    ],
  ])('shows the failure text for %s', async (_label, handler, text) => {
    const host = await openLauncher();
    if (handler) host.hostHandlers.set(CHANNELS.test, handler);
    act(() => entry('获取Cookie_MethodChannel').click());
    expect(await screen.findByText('获取Cookie_MethodChannel: ' + text)).toBeInTheDocument();
  });
});
