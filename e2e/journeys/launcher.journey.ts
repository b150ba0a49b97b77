/**
 * The foundation journey: the simulator opens the module's launcher, an entry pushes a host
 * page, the host closes it, and the launcher is back as it was left.
 */
import type { HostSimPage } from '../../host/sim/host_sim';
import { expectAccessible, moduleFrameOf } from '../axe';
import type { JourneyContext } from '../journey';

export default async function launcher({ page, hostUrl }: JourneyContext): Promise<void> {
  await page.goto(`${hostUrl}/`);
  await page.waitForFunction(() => window.hostSim?.pages().length === 1);
  const module = page.frameLocator('#module-frame');
  await module.getByText('首页', { exact: true }).waitFor();
  const frame = await moduleFrameOf(page);
  await expectAccessible(frame, 'the launcher');

  // The sheet page it opens.
  await module.getByRole('button', { name: '打开底部弹窗页面' }).click();
  await module.getByRole('dialog', { name: '弹出提示框' }).waitFor();
  await expectAccessible(frame, "the launcher's bottom_dialog_page");
  await module.getByRole('button', { name: '取消' }).click();
  await module.getByRole('dialog').waitFor({ state: 'detached' });

  // A host may hand it any text: a long one starts at the top of its area, and scrolls by the
  // keyboard too.
  const info = '提现申请提交后将在1-3个工作日内到账，请留意银行短信通知。'.repeat(6);
  await page.evaluate((text) => window.hostSim?.open('bottom_dialog_page', { info: text }), info);
  const message = module.getByText(info, { exact: true });
  await message.waitFor();
  const placed = await message.evaluate((text) => {
    const area = text.parentElement!;
    return {
      below: text.getBoundingClientRect().top >= area.getBoundingClientRect().top,
      scrolls: area.scrollHeight > area.clientHeight,
      focusable: area.tabIndex === 0,
    };
  });
  if (!placed.below || !placed.scrolls || !placed.focusable)
    throw new Error(`the long sheet text is not shown from its start: ${JSON.stringify(placed)}`);
  await expectAccessible(frame, 'bottom_dialog_page with a long text');
  await page.evaluate(() => window.hostSim?.closeTop());
  await module.getByRole('dialog').waitFor({ state: 'detached' });

  // Some state to find again: the channel test writes the host's answer into its label (the
  // session id hidden), and the test request the code of the sandbox's answer into three more.
  await module.getByRole('button', { name: /^获取Cookie_MethodChannel/ }).click();
  const channelEntry = module.getByRole('button', {
    name: '获取Cookie_MethodChannel: {"level":87,"sessionId":"***"}',
    exact: true,
  });
  await channelEntry.waitFor();
  const codeEntry = module.getByRole('button', { name: '打开设置URl页面: 0', exact: true });
  await codeEntry.waitFor();

  await module.getByRole('button', { name: /^打开代金券页面/ }).click();
  const hostPage = page.locator('[data-testid="host-page"][data-name="listPage"]');
  await hostPage.waitFor();
  const pages = await page.evaluate(() => window.hostSim?.pages() ?? []);
  const top: HostSimPage | undefined = pages.at(-1);
  if (pages.length !== 2 || top?.kind !== 'host' || top.name !== 'listPage') {
    throw new Error(`expected the host page "listPage" on top of the launcher, got ${JSON.stringify(pages)}`);
  }

  await page.evaluate(() => window.hostSim?.closeTop({ refresh: 1 }));
  await hostPage.waitFor({ state: 'detached' });
  await page.waitForFunction(() => {
    const stack = window.hostSim?.pages() ?? [];
    return stack.length === 1 && stack[0].kind === 'module' && stack[0].name === '/';
  });
  await module.getByText('首页', { exact: true }).waitFor();
  await channelEntry.waitFor();
  await codeEntry.waitFor();

  // Opened from the keyboard, a page takes the keyboard with it: the entry beneath keeps no
  // focus that a second Enter would open the page again with.
  await codeEntry.focus();
  await page.keyboard.press('Enter');
  const proxyPages = module.locator('[data-route="sethttpproxy_quillpage"]');
  await proxyPages.getByText('Quill抓包代理设置', { exact: true }).waitFor();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  const focusedIn = await frame.evaluate(() =>
    document.activeElement?.closest('[data-route]')?.getAttribute('data-route'),
  );
  if ((await proxyPages.count()) !== 1 || focusedIn !== 'sethttpproxy_quillpage')
    throw new Error(`the launcher beneath still takes the keyboard (focus in ${focusedIn})`);
}
