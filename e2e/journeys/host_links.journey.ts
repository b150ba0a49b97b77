/**
 * Links from server data through the real simulator: a lead's appraisal address opens as the
 * host's web page; once the server sends a script address instead, tapping the same button shows
 * a toast and nothing opens.
 */
import { SIM_LOGIN } from '../../sandbox/session';
import type { JourneyContext } from '../journey';
import { cardWithButton, check, openRoute, waitForToast } from './lead_helpers';

const ONGOING = '/clue/center/query/2';
const REFUSED_TEXT = '暂不支持打开此链接';

export default async function hostLinks({ page, hostUrl, sandboxUrl }: JourneyContext): Promise<void> {
  const module = await openRoute(page, hostUrl, 'clue_pool_quillpage', { from: 1 });
  await module.getByText('线索中心', { exact: true }).waitFor();
  await cardWithButton(module, '评估').getByRole('button', { name: '评估', exact: true }).click();
  const web = page.locator('[data-testid="host-page"][data-kind="web"]');
  await web.waitFor();
  const url = (await web.getByTestId('web-url').textContent()) ?? '';
  check(url.startsWith(`${sandboxUrl}/static/page/appraisal`), `the web page opened at ${url}`);
  await page.evaluate(() => window.hostSim?.closeTop(null));
  await web.waitFor({ state: 'detached' });

  // The server now hands out a script address as the appraisal link.
  const cookie = `adealerapiAuthTicket=${SIM_LOGIN.adealerapiAuthTicket};uid=${SIM_LOGIN.uid};`;
  const real = await (
    await fetch(`${sandboxUrl}${ONGOING}?pageNum=1&pageSize=15`, { headers: { cookie } })
  ).text();
  const poisoned = real.replace(/"url":"[^"]*appraisal[^"]*"/g, '"url":"javascript:alert(document.cookie)"');
  check(poisoned !== real, 'the lead list carries no appraisal address to replace');
  const override = await fetch(`${sandboxUrl}/__sandbox/override`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path: ONGOING, rawBody: poisoned }),
  });
  check(override.ok, 'the sandbox refused the override');

  await page.evaluate(() => window.hostSim?.open('clue_pool_quillpage', { from: 1 }));
  await page.waitForFunction(() => window.hostSim?.pages().length === 2);
  const card = cardWithButton(module, '评估');
  await card.waitFor();
  await card.getByRole('button', { name: '评估', exact: true }).last().click();
  await waitForToast(page, REFUSED_TEXT);
  const pages = await page.evaluate(() => window.hostSim?.pages() ?? []);
  check(
    pages.every((p) => p.kind === 'module'),
    `a page opened for a script address: ${JSON.stringify(pages.map((p) => p.name))}`,
  );
}
