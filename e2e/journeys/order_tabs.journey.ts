/**
 * The order list's tab pages in a real browser: a finger swipe draws the next tab while it moves,
 * and a tap on a far tab slides straight there without loading the tab it passes.
 */
import type { JourneyContext } from '../journey';
import { fingerDown } from './finger';
import { check, openRoute } from './lead_helpers';

const LIST = '/proxy/orderList/getOrderData';

async function listRequests(sandboxUrl: string): Promise<string[]> {
  const response = await fetch(`${sandboxUrl}/__sandbox/requests`);
  const all = (await response.json()) as Array<{ path: string; query: Record<string, string> }>;
  return all.filter((request) => request.path === LIST).map((request) => request.query.orderEnum ?? '');
}

export default async function orderTabs({
  page,
  hostUrl,
  sandboxUrl,
  screenshot,
}: JourneyContext): Promise<void> {
  const module = await openRoute(page, hostUrl, 'sellerorderlist_quillpage');
  const pages = module.locator('.qk-seller-page');
  await pages.nth(0).locator('[data-testid="order-row"]').first().waitFor();

  const box = await module.locator('.qk-seller-pages').boundingBox();
  if (!box) throw new Error('the page view is not on screen');
  const finger = await fingerDown(page, Math.round(box.x + box.width / 2), Math.round(box.y + 200), {
    emulateTouch: true,
  });
  await finger.move(-120, 0, { stepMs: 16 });
  // Still held: the incoming tab is already drawn and loads its orders.
  await pages.nth(1).locator('[data-testid="order-row"]').first().waitFor();
  await screenshot('mid-swipe');
  await finger.move(120, 0, { stepMs: 16 });
  await finger.lift();
  // Let go before half way: the view returns and the tab that left it is dropped.
  await pages.nth(1).locator('[data-testid="order-row"]').first().waitFor({ state: 'detached' });
  check(
    (await module.getByRole('tab', { selected: true }).textContent()) === '交易中',
    'the swipe let go early stays on 交易中',
  );

  const before = (await listRequests(sandboxUrl)).length;
  await module.getByRole('tab', { name: '交易失败' }).click();
  await pages.nth(2).locator('[data-testid="order-row"]').first().waitFor();
  await page.waitForFunction(() => {
    const view = document
      .querySelector<HTMLIFrameElement>('#module-frame')
      ?.contentDocument?.querySelector<HTMLElement>('.qk-seller-pages');
    return view !== null && view !== undefined && view.scrollLeft >= 2 * view.clientWidth - 1;
  });
  const sent = (await listRequests(sandboxUrl)).slice(before);
  check(
    JSON.stringify(sent) === JSON.stringify(['FAIL']),
    `the tap loaded only 交易失败, not ${JSON.stringify(sent)}`,
  );
}
