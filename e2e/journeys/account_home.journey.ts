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
  await module.getByTestId('unread-badge').getByText('13').waitFor();
  check((await module.getByTestId('mine-card').count()) === 3, 'the home does not show three cards');
  await module.getByText('可用保证金').waitFor();
  await module.getByText('已签约').waitFor();
  await screenshot('account-home');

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
  await until('the registration web page', async () => {
    const top = await page.evaluate(() => window.hostSim?.pages().at(-1));
    return top?.kind === 'host' && String(top.args.url).includes('merType=2');
  });
  await page.evaluate(() => window.hostSim?.closeTop());

  await sandboxOverride(sandboxUrl, {
    path: '/userInfo/switch',
    body: { code: 0, data: { appStartPayKey: '1' } },
  });
  const ios = await openAccountRoute(page, hostUrl, 'sellermine_quillpage', { os: 'ios' });
  await ios.getByTestId('unread-badge').waitFor();
  check(
    (await ios.getByTestId('deposit-card').count()) === 0,
    'the deposit card shows on iOS with the switch on',
  );
  check(
    (await sandboxRequests(sandboxUrl, '/userInfo/switch')).length === 1,
    'the switch was not asked once',
  );
  await screenshot('account-home-ios');
}
