/**
 * Change of password: a wrong old password is refused with the server's message, the right one
 * is accepted and the screen closes; no password reaches the simulator's bridge log.
 */
import type { JourneyContext } from '../journey';
import { check, waitForToast } from './lead_helpers';
import { openAccountRoute, topPage, until } from './account_helpers';

/**
 * WRONG and OLD have to differ for the first attempt to be refused. All three are plain letters
 * and digits, so JSON escaping leaves them unchanged and the log search below can find them.
 */
const WRONG = 'Wrong2026x';
const OLD = 'Seller2026';
const NEW = 'Dealer2027ok';

export default async function accountPassword({ page, hostUrl, screenshot }: JourneyContext): Promise<void> {
  const module = await openAccountRoute(page, hostUrl, 'change_password_quillpage');
  // Exact matching matters because "新密码" is also part of "确认新密码"; a loose label would match two
  // fields and the fill would fail.
  await module.getByLabel('旧密码', { exact: true }).fill(WRONG);
  await module.getByLabel('新密码', { exact: true }).fill(NEW);
  await module.getByLabel('确认新密码', { exact: true }).fill(NEW);
  await module.getByRole('button', { name: '确认', exact: true }).click();
  await waitForToast(page, '旧密码错误');
  check((await topPage(page))?.name === 'change_password_quillpage', 'the screen closed after a refusal');
  await screenshot('password-refused');

  // Only the old password is cleared; both new-password fields keep their text from the refused
  // attempt, and the second submission relies on that.
  await module.getByRole('button', { name: '清除旧密码' }).click();
  await module.getByLabel('旧密码', { exact: true }).fill(OLD);
  await module.getByRole('button', { name: '确认', exact: true }).click();
  await waitForToast(page, '修改成功');
  await until('the screen to close', async () => (await topPage(page))?.name !== 'change_password_quillpage');

  const log = JSON.stringify(await page.evaluate(() => window.hostSim?.bridgeLog() ?? []));
  // Shows that the log did record the change request, so finding no password in it means
  // something.
  check(log.includes('/userInfo/changePwd'), 'the change request is not in the bridge log');
  for (const secret of [WRONG, OLD, NEW]) check(!log.includes(secret), 'a password reached the bridge log');
}
