/**
 * Touch swipes, as a finger makes them (the browser's own scroll gesture, not mouse drags): on
 * the order list a swipe turns to the next tab and the page comes to rest square in the view;
 * in the scan viewer a swipe turns to the next picture and its count; a bottom sheet dragged
 * down closes, one dragged a little springs back.
 */
import type { Locator, Page } from 'playwright-core';
import type { JourneyContext } from '../journey';
import { fingerDown } from './finger';
import { cardWithButton, check, openRoute, sheet } from './lead_helpers';

/**
 * A finger put down on `target` (in its middle, or `aboveBottom` px above its lower edge), moved
 * by (dx, dy) and lifted.
 */
async function touchDrag(page: Page, target: Locator, dx: number, dy: number, aboveBottom?: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to drag is not on screen');
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(aboveBottom === undefined ? box.y + box.height / 2 : box.y + box.height - aboveBottom);
  const finger = await fingerDown(page, x, y, { emulateTouch: true });
  await finger.move(dx, dy, { stepMs: 16 });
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

  await touchDrag(page, module.locator('.qk-seller-pages').first(), -220, 0);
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
  await touchDrag(page, module.locator('[data-testid="gallery-page"]').first(), -220, 0);
  await module.getByRole('heading', { name: `过户扫描件(2/${count})` }).waitFor();
  const restPicture = await restingPage(page, '.pp-swiper');
  check(restPicture === 1, `the viewer came to rest on picture ${restPicture}, not the second`);
  await screenshot('scan-viewer-swiped');

  // A text sheet dragged down by its title: a little springs back, far enough closes it.
  const leads = await openRoute(page, hostUrl, 'clue_pool_quillpage', { from: 1 });
  const card = cardWithButton(leads, '跟进');
  await card.getByRole('button', { name: '跟进', exact: true }).click();
  const title = sheet(leads).getByText('线索跟进');
  await title.waitFor();
  await touchDrag(page, title, 0, 30);
  await page.waitForTimeout(300);
  check(await title.isVisible(), 'a short drag closed the sheet');
  await touchDrag(page, title, 0, 200);
  await sheet(leads).waitFor({ state: 'detached' });

  // The choice sheet's list still scrolls under a finger, and the sheet stays.
  const pool = await openRoute(page, hostUrl, 'clue_pool_quillpage', { from: 0 });
  await cardWithButton(pool, '分配').getByRole('button', { name: '分配', exact: true }).click();
  const list = sheet(pool).locator('.qk-select-list');
  await list.waitFor();
  await touchDrag(page, list, 0, -120, 20);
  await page.waitForTimeout(300);
  const scrolled = await list.evaluate((el) => el.scrollTop);
  check(scrolled > 0, 'a finger on the choice list did not scroll it');
  check(await list.isVisible(), 'scrolling the choice list closed its sheet');
}
