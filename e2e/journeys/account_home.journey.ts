/**
 * The account home: the header, the deposit card, the three cards with the unread badge; a row
 * opens the page it names and the home reloads on the way back; on iOS the switch hides the
 * deposit card.
 */
import type { JourneyContext } from '../journey';
import { check, checkAccessible } from './lead_helpers';
import { openAccountRoute, sandboxOverride, sandboxRequests, topPage, until } from './account_helpers';

export default async function accountHome({
  page,
  hostUrl,
  sandboxUrl,
  screenshot,
}: JourneyContext): Promise<void> {
  const module = await openAccountRoute(page, hostUrl, 'sellermine_quillpage');
  // Waiting for the badge comes first because count() on the next line reads the page as it
  // stands, without retrying.
  await module.getByTestId('unread-badge').getByText('13').waitFor();
  check((await module.getByTestId('mine-card').count()) === 3, 'the home does not show three cards');
  await module.getByText('可用保证金').waitFor();
  await module.getByText('已签约').waitFor();
  await screenshot('account-home');

  // A long name and value stay on the row's one line, clear of the rows beside it.
  const spill = await module
    .locator('.mine-row:has(.mine-row-value)')
    .first()
    .evaluate((row) => {
      // The texts are swapped, measured and put back within one synchronous call, so the module's
      // own code cannot run in between and the row is left as it was found.
      const name = row.querySelector('.mine-row-name')!;
      const value = row.querySelector('.mine-row-value')!;
      const before = [name.textContent, value.textContent];
      name.textContent = '委托人管理与授权设置与审核';
      value.textContent = '3位委托人待审核，请尽快处理完成';
      // Reading a rectangle forces layout with the long texts in place. The rectangles are
      // snapshots, so restoring the texts afterwards does not change them.
      const box = row.getBoundingClientRect();
      const parts = [name, value].map((part) => part.getBoundingClientRect());
      [name.textContent, value.textContent] = before;
      // The largest overflow of either part, in height or past the right edge. In a row 48 px high
      // ending at 390, a value ending at 402 gives 12, and so does a name wrapped to 60 px; zero
      // or less means both fit.
      return Math.max(...parts.map((part) => Math.max(part.height - box.height, part.right - box.right)));
    });
  check(spill <= 0, `a long menu row spills ${spill} px out of its row`);

  // Counted before leaving the home, so that only a request sent after the return can raise the
  // number above it.
  const loads = (await sandboxRequests(sandboxUrl, '/userInfo/getUserCenter')).length;
  await module.getByRole('button', { name: /^委托人管理/ }).click();
  await until('the principal page', async () => (await topPage(page))?.name === 'principal_manage_quillpage');
  await module.getByText('如需绑定、新建委托人或银行卡，请联系您的业务人员').waitFor();
  await page.evaluate(() => window.hostSim?.closeTop());
  await until(
    'the home to reload',
    async () => (await sandboxRequests(sandboxUrl, '/userInfo/getUserCenter')).length > loads,
  );

  // The merchant-type sheet of status 1.
  await module.getByRole('button', { name: /^进件绑卡/ }).click();
  const types = module.getByRole('dialog', { name: '进件类型' });
  await types.getByRole('button', { name: '个人进件' }).waitFor();
  await checkAccessible(page, 'the merchant-type sheet');
  await types.getByRole('button', { name: '个人进件' }).click();
  // The registration page belongs to the host, so it is recognised by its kind and by the merType
  // in its URL. Until such a page is on top the test gives false and the polling goes on.
  await until('the registration web page', async () => {
    const top = await page.evaluate(() => window.hostSim?.pages().at(-1));
    return top?.kind === 'host' && String(top.args.url).includes('merType=2');
  });
  await page.evaluate(() => window.hostSim?.closeTop());

  // A refusal's tips are shown whole, however many lines they take.
  const tips =
    '您本月的开票额度已用完，请下月再试或联系业务人员。如有疑问请拨打客服电话4008816699，工作时间9:00-18:00';
  // Set before the click, so that the answer to the invoice row is already the refusal.
  await sandboxOverride(sandboxUrl, {
    path: '/invoice/getSelfInvoiceStatus',
    body: { code: 0, data: { canInvoice: false, tips } },
  });
  await module.getByRole('button', { name: /^开具发票/ }).click();
  const notice = module.getByRole('dialog', { name: tips });
  await notice.getByText(tips).waitFor();
  // scrollHeight counts the whole text and clientHeight the visible part: 120 against 96 would
  // mean 24 px cut off or left to scrolling.
  const hidden = await notice
    .locator('.qk-custom-dialog-tips')
    .evaluate((el) => el.scrollHeight - el.clientHeight);
  check(hidden <= 0, `the tips hide ${hidden} px`);
  await screenshot('account-invoice-refused');
  await notice.getByRole('button', { name: '确定' }).click();
  await notice.waitFor({ state: 'detached' });

  // The switch has to be overridden before the home is opened again, since that opening is what
  // asks for it.
  await sandboxOverride(sandboxUrl, {
    path: '/userInfo/switch',
    body: { code: 0, data: { appStartPayKey: '1' } },
  });
  const ios = await openAccountRoute(page, hostUrl, 'sellermine_quillpage', { os: 'ios' });
  // An absent card proves nothing on a page not yet drawn: count() would give 0 there as well. The
  // badge shows that the home has its content.
  await ios.getByTestId('unread-badge').waitFor();
  check(
    (await ios.getByTestId('deposit-card').count()) === 0,
    'the deposit card shows on iOS with the switch on',
  );
  // Compared with 1 outright, not with an earlier count, so a repeated request fails the check
  // just as a missing one does.
  check(
    (await sandboxRequests(sandboxUrl, '/userInfo/switch')).length === 1,
    'the switch was not asked once',
  );
  await screenshot('account-home-ios');
}
