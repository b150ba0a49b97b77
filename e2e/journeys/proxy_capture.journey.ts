/**
 * The capture proxy end to end: saved on its page, it carries the next requests of both HTTP
 * engines (a screen's request and the launcher's test request) through a real forward proxy on
 * loopback; cleared, the next requests go direct. An unusable proxy makes requests fail at once.
 */
import { startForwardProxy } from '../../src/common/net/testing/loopback';
import type { JourneyContext } from '../journey';
import { check, moduleFrame, waitForToast } from './lead_helpers';
import type { FrameLocator, Page } from 'playwright-core';

const TAB_COUNTS = '/clue/order/statis/info';
const REPORT = '/test/report/getReport';

async function sandboxPaths(sandboxUrl: string): Promise<string[]> {
  const response = await fetch(`${sandboxUrl}/__sandbox/requests`);
  return ((await response.json()) as Array<{ path: string }>).map((r) => r.path);
}

async function until(what: string, done: () => Promise<boolean> | boolean): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await done()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

async function openProxyPage(module: FrameLocator): Promise<void> {
  await module.getByRole('button', { name: /^打开设置URl页面/ }).click();
  await module.getByText('Quill抓包代理设置', { exact: true }).waitFor();
}

async function saveProxy(page: Page, module: FrameLocator, ip: string, port: string): Promise<void> {
  await openProxyPage(module);
  await module.getByRole('textbox', { name: 'IP:' }).fill(ip);
  await module.getByRole('textbox', { name: 'Port:' }).fill(port);
  await module.getByRole('button', { name: '保存', exact: true }).click();
  await waitForToast(page, '保存成功');
  await module.getByText('Quill抓包代理设置', { exact: true }).waitFor({ state: 'detached' });
}

/** Opens the lead pool in a new container (its first request is the tab counts), then closes it. */
async function leadPoolRequest(page: Page, module: FrameLocator): Promise<void> {
  await page.evaluate(() => window.hostSim?.open('clue_pool_quillpage', { from: 0 }));
  await module.getByRole('tab', { name: /^待分配/ }).waitFor();
}

async function backToLauncher(page: Page, module: FrameLocator): Promise<void> {
  await page.evaluate(() => window.hostSim?.closeTop(null));
  await page.waitForFunction(() => window.hostSim?.pages().at(-1)?.name === '/');
  await module.getByText('首页', { exact: true }).waitFor();
}

async function channelTest(module: FrameLocator): Promise<void> {
  await module.getByRole('button', { name: /^获取Cookie_MethodChannel/ }).click();
}

export default async function proxyCapture({ page, hostUrl, sandboxUrl }: JourneyContext): Promise<void> {
  const proxy = await startForwardProxy();
  try {
    await page.goto(`${hostUrl}/`);
    await page.waitForFunction(() => window.hostSim !== undefined);
    await page.evaluate(() => window.hostSim?.whenReady());
    const module = moduleFrame(page);
    await module.getByText('首页', { exact: true }).waitFor();

    // Saved: the page checks for a port first, then keeps what was typed and closes.
    await openProxyPage(module);
    await module.getByRole('textbox', { name: 'IP:' }).fill(proxy.host);
    await module.getByRole('button', { name: '保存', exact: true }).click();
    await waitForToast(page, '请填写port信息');
    await module.getByRole('button', { name: '保存', exact: true }).waitFor();
    await module.getByRole('textbox', { name: 'Port:' }).fill(String(proxy.port));
    await module.getByRole('button', { name: '保存', exact: true }).click();
    await waitForToast(page, '保存成功');
    await module.getByText('Quill抓包代理设置', { exact: true }).waitFor({ state: 'detached' });

    // Both engines go through the proxy.
    await channelTest(module);
    await module.getByRole('button', { name: '打开设置URl页面: 0', exact: true }).waitFor();
    await until('the test request through the proxy', () => proxy.relayed.some((u) => u.includes(REPORT)));
    await leadPoolRequest(page, module);
    await until('a screen request through the proxy', () =>
      proxy.relayed.some((u) => u.includes(TAB_COUNTS)),
    );
    await backToLauncher(page, module);

    // The page shows what is stored; "清除" empties it and stays open.
    await openProxyPage(module);
    const ip = await module.getByRole('textbox', { name: 'IP:' }).inputValue();
    check(ip === proxy.host, `the address field shows "${ip}"`);
    await module.getByRole('button', { name: '清除', exact: true }).click();
    await waitForToast(page, '清除成功');
    check(
      (await module.getByRole('textbox', { name: 'Port:' }).inputValue()) === '',
      'the port field kept a value',
    );
    await module.getByRole('button', { name: '返回' }).click();
    await module.getByText('首页', { exact: true }).waitFor();

    // Cleared: the next requests of both engines go direct.
    const relayed = proxy.relayed.length;
    const before = (await sandboxPaths(sandboxUrl)).length;
    await leadPoolRequest(page, module);
    await backToLauncher(page, module);
    await channelTest(module);
    await until('direct requests at the sandbox', async () => {
      const paths = (await sandboxPaths(sandboxUrl)).slice(before);
      return paths.includes(TAB_COUNTS) && paths.includes(REPORT);
    });
    check(
      proxy.relayed.length === relayed,
      `${proxy.relayed.length - relayed} requests still went through the proxy`,
    );

    // An unusable proxy, kept as typed: the test request fails at once and changes no text.
    await saveProxy(page, module, proxy.host, 'abc');
    const sent = (await sandboxPaths(sandboxUrl)).length;
    await page.evaluate(() => window.hostSim?.clearLog());
    await channelTest(module);
    // The native HTTP call fails with the transport's error instead of hanging.
    await page.waitForFunction(() =>
      (window.hostSim?.bridgeLog() ?? []).some((entry) => entry.text.includes('"ok":false')),
    );
    await module.getByRole('button', { name: '打开设置URl页面: 0', exact: true }).waitFor();
    check((await sandboxPaths(sandboxUrl)).length === sent, 'a request left through the unusable proxy');
  } finally {
    await proxy.close();
  }
}
