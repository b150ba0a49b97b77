/*
 * Runs the capture-proxy page on top of the launcher and checks three things after each save or
 * clear: the toast, the stored values and whether the page is still open. Stored values are read
 * both through the settings helper and from the host's own preferences, so the two cannot drift
 * apart unnoticed. Having the launcher underneath matters: its title shows that closing removed
 * one page and no more.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigationContainerView } from '../router/container_view';
import { NavigationContainer } from '../router/navigation_container';
import { SPUtils, SP_KEYS } from '../common/utils/sp_utils';
import { openRoute, settle, startModule } from '../test/harness';
import { SAVE_FAILED_TEXT } from './set_http_proxy';

/**
 * The options the page passes with its toasts, spread into the expected entries so that a change
 * of style fails these tests as well.
 */
const LONG = { long: true, centered: false };

/** The launcher with the capture-proxy page pushed over it, as the launcher's entry 13 does. */
async function openProxyPage(stored: Record<string, string> = {}) {
  // Preferences are handed over before the page is built, because its fields read the stored proxy
  // only once, when their state is first created.
  const host = await startModule({ preferences: stored });
  render(<NavigationContainerView />);
  act(() => openRoute('c1', '/', null));
  act(() => void NavigationContainer.getInstance().push('sethttpproxy_quillpage'));
  await screen.findByText('Quill抓包代理设置');
  return host;
}

const ipField = () => screen.getByRole('textbox', { name: 'IP:' });
const portField = () => screen.getByRole('textbox', { name: 'Port:' });
const pageOpen = () => screen.queryByText('Quill抓包代理设置') !== null;
/**
 * A key that was never written, or was removed, reads as null and not as an empty string; the
 * expectations below rely on that difference.
 */
const stored = () => ({
  ip: SPUtils.getInstance().getString(SP_KEYS.proxyIp),
  port: SPUtils.getInstance().getString(SP_KEYS.proxyPort),
});

describe('HttpProxyWidget', () => {
  it('fills the fields from the stored proxy and logs each build', async () => {
    const host = await openProxyPage({ proxy_ip: '127.0.0.2', proxy_port: '8888' });
    expect(ipField()).toHaveValue('127.0.0.2');
    expect(portField()).toHaveValue('8888');
    expect(host.logs).toContain('执行_HttpProxyWidgetState.build方法');
  });

  it('starts with empty fields when nothing is stored', async () => {
    await openProxyPage();
    expect(ipField()).toHaveValue('');
    expect(portField()).toHaveValue('');
  });

  // With both fields empty only the address toast appears: the address is checked first and the
  // save stops there.
  it.each([
    ['both fields empty', '', '', '请填写IP信息'],
    ['an empty address', '', '8888', '请填写IP信息'],
    ['an empty port', '127.0.0.1', '', '请填写port信息'],
  ])('"保存" with %s: toasts, stores nothing and stays open', async (_case, ip, port, toast) => {
    const host = await openProxyPage();
    const user = userEvent.setup();
    if (ip) await user.type(ipField(), ip);
    if (port) await user.type(portField(), port);
    await user.click(screen.getByRole('button', { name: '保存' }));
    // Lets pending writes and toasts finish, so the checks that nothing was stored do not simply
    // run too early.
    await act(() => settle());
    expect(host.toasts).toEqual([{ message: toast, ...LONG }]);
    expect(stored()).toEqual({ ip: null, port: null });
    expect(host.preferences.size).toBe(0);
    expect(pageOpen()).toBe(true);
  });

  // No checks beyond non-empty: what a developer typed is kept, and a proxy that cannot be used
  // shows up as failing requests.
  it.each([
    ['a loopback proxy', '127.0.0.1', '8888'],
    ['spaces and letters', ' 127.0.0 .1 ', 'abc'],
    ['a port out of range', 'proxy.local', '70000'],
  ])('"保存" with %s stores the values as typed, toasts and closes', async (_case, ip, port) => {
    const host = await openProxyPage();
    const user = userEvent.setup();
    await user.type(ipField(), ip);
    await user.type(portField(), port);
    await user.click(screen.getByRole('button', { name: '保存' }));
    await act(() => settle());
    expect(stored()).toEqual({ ip, port });
    // The host holds the same text, including the spaces in ' 127.0.0 .1 ' and the port 70000:
    // nothing is trimmed or rejected.
    expect(Object.fromEntries(host.preferences)).toEqual({ proxy_ip: ip, proxy_port: port });
    expect(host.toasts).toEqual([{ message: '保存成功', ...LONG }]);
    expect(pageOpen()).toBe(false);
    expect(screen.getByText('首页')).toBeInTheDocument();
  });

  it.each([
    ['nothing stored before', {}],
    ['a proxy stored before', { proxy_ip: '10.0.0.2', proxy_port: '8080' }],
  ])(
    '"保存" the device does not keep, with %s: says so, keeps the old proxy and stays open',
    async (_case, before) => {
      const host = await openProxyPage(before);
      const keep = host.platform.preferences.setString;
      // Refuses just one write, the new port 8888. The address is stored first, so the page has to
      // undo a half-finished save; putting the old port 8080 back goes through the real function.
      host.platform.preferences.setString = async (key, value) =>
        key === SP_KEYS.proxyPort && value === '8888' ? false : keep(key, value);
      const user = userEvent.setup();
      // The fields may start with the stored proxy, and typing would add to that text instead of
      // replacing it.
      await user.clear(ipField());
      await user.type(ipField(), '127.0.0.1');
      await user.clear(portField());
      await user.type(portField(), '8888');
      await user.click(screen.getByRole('button', { name: '保存' }));
      await act(() => settle());
      expect(host.toasts).toEqual([{ message: SAVE_FAILED_TEXT, ...LONG }]);
      const old = before as { proxy_ip?: string; proxy_port?: string };
      expect(stored()).toEqual({ ip: old.proxy_ip ?? null, port: old.proxy_port ?? null });
      // With nothing stored before, this expects an empty store: undoing the save must remove the
      // new address, not leave it behind with a blank value.
      expect(Object.fromEntries(host.preferences)).toEqual(before);
      expect(pageOpen()).toBe(true);
      // What was typed stays in the fields, so the save can be tried again without entering it
      // anew.
      expect(ipField()).toHaveValue('127.0.0.1');
      expect(portField()).toHaveValue('8888');
    },
  );

  it('"保存" tapped twice closes the page once', async () => {
    const host = await openProxyPage({ proxy_ip: '127.0.0.1', proxy_port: '8888' });
    const save = screen.getByRole('button', { name: '保存' });
    // Both clicks happen before the writes of the first can finish. The page's saving flag turns
    // the second away, so there is one toast and one close.
    act(() => {
      save.click();
      save.click();
    });
    await act(() => settle());
    expect(host.toasts.map((t) => t.message)).toEqual(['保存成功']);
    expect(screen.getByText('首页')).toBeInTheDocument();
    // A second close would have acted on the launcher; an empty list shows that its container was
    // left alone.
    expect(host.closedContainers).toEqual([]);
  });

  it.each([
    ['a stored proxy', { proxy_ip: '127.0.0.1', proxy_port: '8888' }],
    ['nothing stored', {}],
  ])(
    '"清除" with %s: removes both keys, empties the fields, toasts and stays open',
    async (_case, before) => {
      const host = await openProxyPage(before);
      await userEvent.setup().click(screen.getByRole('button', { name: '清除' }));
      await act(() => settle());
      expect(stored()).toEqual({ ip: null, port: null });
      // The keys are gone from the host altogether, not set to empty strings. Clearing with
      // nothing stored gives the same result and the same toast.
      expect(host.preferences.size).toBe(0);
      expect(ipField()).toHaveValue('');
      expect(portField()).toHaveValue('');
      expect(host.toasts).toEqual([{ message: '清除成功', ...LONG }]);
      expect(pageOpen()).toBe(true);
    },
  );

  it('the back arrow closes the page without storing what was typed', async () => {
    await openProxyPage();
    const user = userEvent.setup();
    await user.type(ipField(), '127.0.0.1');
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(pageOpen()).toBe(false);
    // Typing changes only the fields' own state; storage is written by the save button, so leaving
    // this way loses the input.
    expect(stored()).toEqual({ ip: null, port: null });
  });
});
