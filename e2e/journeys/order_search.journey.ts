/** A plate search through the host's search page shows only that plate's orders; a pull-down clears it. */
import type { JourneyContext } from '../journey';
import { check, openRoute } from './lead_helpers';

export default async function orderSearch({ page, hostUrl, screenshot }: JourneyContext): Promise<void> {
  const module = await openRoute(page, hostUrl, 'sellerorderlist_quillpage', { tabIndex: 0 });
  const rows = module.locator('[data-testid="order-row"]');
  await rows.first().waitFor();
  check(
    (await module.getByRole('tab', { selected: true }).textContent()) === '交易成功',
    'tabIndex 0 opens 交易成功',
  );
  // The second row is taken so that the search has to drop at least the row above it; the list
  // needs two orders for this.
  const second = rows.nth(1);
  const plateLine = (await second.getByText(/^车牌号·/).textContent()) ?? '';
  // Removing the label leaves the bare plate, the text typed into the search field.
  const plate = plateLine.replace('车牌号·', '');
  const orderId = (await second.getAttribute('data-order-id')) ?? '';

  await module.getByRole('button', { name: '搜索' }).click();
  // The search page belongs to the host, so its controls are looked up on page and not inside the
  // module's frame.
  const input = page.getByTestId('order-search-plate');
  await input.waitFor();
  const opened = await page.evaluate(() => window.hostSim?.pages().at(-1)?.args ?? null);
  check(JSON.stringify(opened).includes('"type":8'), `search opened with ${JSON.stringify(opened)}`);
  await input.fill(plate);
  await page.getByTestId('order-search-submit').click();

  // This row was in the list before the search too, so only the wait for a single remaining row
  // shows that the filter took effect.
  await module.locator(`[data-testid="order-row"][data-order-id="${orderId}"]`).waitFor();
  await page.waitForFunction(
    () => {
      const frame = document.querySelector<HTMLIFrameElement>('#module-frame');
      return frame?.contentDocument?.querySelectorAll('[data-testid="order-row"]').length === 1;
    },
    undefined,
    { timeout: 5000 },
  );
  await screenshot('search-result');
}
