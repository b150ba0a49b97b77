/**
 * The launcher's developer tools in the simulator: the channel test against a host with and
 * without a handler for the test channel, the test request answered by the sandbox's test
 * server, and the bottom dialog's result as a snack bar.
 */
import type { JourneyContext } from '../journey';
import { check, moduleFrame } from './lead_helpers';

interface Recorded {
  path: string;
  query: Record<string, string>;
  headers: { cookie?: string };
}

async function reportRequests(sandboxUrl: string): Promise<Recorded[]> {
  const response = await fetch(`${sandboxUrl}/__sandbox/requests`);
  return ((await response.json()) as Recorded[]).filter((r) => r.path.endsWith('/report/getReport'));
}

export default async function launcherChannel({ page, hostUrl, sandboxUrl }: JourneyContext): Promise<void> {
  await page.goto(`${hostUrl}/`);
  await page.waitForFunction(() => window.hostSim !== undefined);
  await page.evaluate(() => window.hostSim?.whenReady());
  const module = moduleFrame(page);
  await module.getByText('首页', { exact: true }).waitFor();

  // A host without a handler for the test channel: the failure text, and the test request still runs.
  await page.evaluate(() => window.hostSim?.setTestChannel(false));
  await module.getByRole('button', { name: /^获取Cookie_MethodChannel/ }).click();
  await module
    .getByRole('button', {
      name: "获取Cookie_MethodChannel: Failed to get battery level: 'No handler for com.qelb.buyerphone/quill'.",
      exact: true,
    })
    .waitFor();
  for (const label of ['打开代金券页面: 0', '打开选择优惠券页面: 0', '打开设置URl页面: 0'])
    await module.getByRole('button', { name: label, exact: true }).waitFor();
  const [report, ...more] = await reportRequests(sandboxUrl);
  check(more.length === 0, `${more.length + 1} test requests for one tap`);
  check(report.path === '/test/report/getReport', `the test request went to ${report.path}`);
  check(report.query.publishId === '312128', `publishId ${report.query.publishId}`);
  check(report.headers.cookie === undefined, 'the test request carried the session cookie');

  // The host answers again: the map, with its session id kept off the screen.
  await page.evaluate(() => window.hostSim?.setTestChannel(true));
  await module.getByRole('button', { name: /^获取Cookie_MethodChannel/ }).click();
  await module
    .getByRole('button', { name: '获取Cookie_MethodChannel: {"level":87,"sessionId":"***"}', exact: true })
    .waitFor();
  const text = await module.locator('body').innerText();
  check(!text.includes('sim-session'), 'the session id is on the screen');

  // The bottom dialog's closing result comes back as a snack bar.
  await module.getByRole('button', { name: '打开底部弹窗页面', exact: true }).click();
  await module.getByText('弹出提示框', { exact: true }).waitFor();
  await module.getByRole('button', { name: '确定', exact: true }).click();
  await module.getByRole('status').filter({ hasText: 'return value is {"title":"确定"}' }).waitFor();
  await module.getByRole('status').waitFor({ state: 'detached' });
}
