/**
 * Touch swipes, as a finger makes them (the browser's own scroll gesture, not mouse drags): on
 * the order list a swipe turns to the next tab and the page comes to rest square in the view;
 * in the scan viewer a swipe turns to the next picture and its count.
 */
import type { FrameLocator, Page } from 'playwright-core';
import type { JourneyContext } from '../journey';
import { fingerDown } from './finger';
import { check, openRoute } from './lead_helpers';

async function touchSwipe(page: Page, module: FrameLocator, selector: string, dx: number) {
  const box = await module.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  const finger = await fingerDown(page, x, y, { emulateTouch: true });
  await finger.move(dx, 0, { stepMs: 16 });
  await finger.lift();
}

/** The page view's scroll offset in pages, once it has stopped moving. */
async function restingPage(page: Page, selector: string): Promise<number> {
  const handle = await page.waitForFunction((selector) => {
    const view = document
      .querySelector<HTMLIFrameElement>('#module-frame')
      ?.contentDocument?.querySelector<HTMLElement>(selector);
    if (!view || view.clientWidth === 0) return null;
    const at = view.scrollLeft / view.clientWidth;
    return Math.abs(at - Math.round(at)) < 0.01 ? { at: Math.round(at) } : null;
  }, selector);
  return ((await handle.jsonValue()) as { at: number }).at;
}

export default async function touchSwipeJourney({
  page,
  hostUrl,
  screenshot,
}: JourneyContext): Promise<void> {
  const module = await openRoute(page, hostUrl, 'sellerorderlist_quillpage');
  await module.locator('[data-testid="order-row"]').first().waitFor();
  const selected = () => module.getByRole('tab', { selected: true }).textContent();
  const first = await selected();

  await touchSwipe(page, module, '.qk-seller-pages', -220);
  await page.waitForFunction(
    (before) =>
      document
        .querySelector<HTMLIFrameElement>('#module-frame')
        ?.contentDocument?.querySelector('[role="tab"][aria-selected="true"]')?.textContent !== before,
    first,
  );
  check((await selected()) === '交易成功', `a swipe to the left selects 交易成功, not ${await selected()}`);
  const rest = await restingPage(page, '.qk-seller-pages');
  check(rest === 1, `the swipe came to rest on page ${rest}, not the second`);
  await module.locator('.qk-seller-page').nth(1).locator('[data-testid="order-row"]').first().waitFor();
  await screenshot('order-list-swiped');

  // The scan viewer of an order, opened on its first picture.
  const row = module.locator('[data-testid="order-row"]').first();
  await module.getByRole('tab', { name: '交易中' }).click();
  await module.locator('.qk-seller-page').first().locator('[data-testid="order-row"]').first().waitFor();
  await row.getByRole('button', { name: '过户扫描件', exact: true }).click();
  const cells = module.getByTestId('scan-cell');
  await cells.first().waitFor();
  const count = await cells.count();
  await cells.first().getByRole('button', { name: /^查看/ }).click();
  await module.getByRole('heading', { name: `过户扫描件(1/${count})` }).waitFor();
  await touchSwipe(page, module, '[data-testid="gallery-page"]', -220);
  await module.getByRole('heading', { name: `过户扫描件(2/${count})` }).waitFor();
  const restPicture = await restingPage(page, '.pp-swiper');
  check(restPicture === 1, `the viewer came to rest on picture ${restPicture}, not the second`);
  await screenshot('scan-viewer-swiped');
}
