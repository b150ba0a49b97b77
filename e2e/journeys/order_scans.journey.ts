/** The dealer opens an order's transfer scans, selects them all and saves them into the gallery. */
import type { JourneyContext } from '../journey';
import { check, checkAccessible, openRoute, waitForToast } from './lead_helpers';

export default async function orderScans({ page, hostUrl, screenshot }: JourneyContext): Promise<void> {
  const module = await openRoute(page, hostUrl, 'sellerorderlist_quillpage');
  const row = module.locator('[data-testid="order-row"][data-order-id="50001"]');
  await row.getByRole('button', { name: '过户扫描件', exact: true }).click();

  const cells = module.getByTestId('scan-cell');
  await cells.first().waitFor();
  // count() does not wait, hence the wait for the first cell above. This number is the base for
  // the checked boxes, the gallery's growth and the "n/count" headings below.
  const count = await cells.count();
  // The viewer steps open the second scan and page between the first two, so one scan would not be
  // enough.
  check(count >= 2, `expected scans, got ${count}`);
  const download = module.getByRole('button', { name: '下载', exact: true });
  check((await download.getAttribute('aria-disabled')) === 'true', 'nothing selected: 下载 is off');

  await module.getByRole('checkbox').first().click();
  check((await module.getByRole('checkbox').first().getAttribute('aria-checked')) === 'true', 'one selected');
  await module.getByRole('button', { name: '全选', exact: true }).click();
  check((await module.getByRole('checkbox', { checked: true }).count()) === count, 'all selected');
  await screenshot('scans-selected');
  await checkAccessible(page, 'the transfer-scan grid');

  // The gallery may already hold pictures, so its size is taken before the tap and only the growth
  // is compared: 5 before and 3 scans must give 8 after.
  const before = (await page.evaluate(() => window.hostSim?.gallery() ?? Promise.resolve([]))).length;
  await download.click();
  await waitForToast(page, '下载成功');
  const after = await page.evaluate(() => window.hostSim?.gallery() ?? Promise.resolve([]));
  check(after.length === before + count, `gallery holds ${after.length}, expected ${before + count}`);
  // The locator is matched again on each retry, so "first checked is detached" holds only once no
  // box is checked. The wait is needed because the attribute read after it does not retry.
  await module.getByRole('checkbox', { checked: true }).first().waitFor({ state: 'detached' });
  check((await download.getAttribute('aria-disabled')) === 'true', 'selection cleared after the run');

  // nth counts from zero, so nth(1) is the second scan and the heading must read 2.
  await cells.nth(1).getByRole('button', { name: /^查看/ }).click();
  await module.getByRole('heading', { name: `过户扫描件(2/${count})` }).waitFor();
  await module.getByRole('button', { name: '下载', exact: true }).click();
  // The space before 下载成功 matters: the grid's own toast, plain 下载成功, may still be in the list and
  // must not satisfy this wait.
  await page.waitForFunction(() =>
    (window.hostSim?.toasts() ?? []).some((t) => t.message.endsWith(' 下载成功')),
  );
  await screenshot('scan-viewer');
  await checkAccessible(page, 'the scan viewer');

  // The keyboard turns the pictures too, and the pager follows.
  await module.getByRole('region', { name: '过户扫描件' }).locator('.pp-swiper').focus();
  // The viewer stands on scan 2, so Home has a page to turn before ArrowRight brings it back.
  await page.keyboard.press('Home');
  await module.getByRole('heading', { name: `过户扫描件(1/${count})` }).waitFor();
  await page.keyboard.press('ArrowRight');
  await module.getByRole('heading', { name: `过户扫描件(2/${count})` }).waitFor();
  // The heading alone does not show that the scroll has come to rest. Pages lie side by side, so
  // the second is in place when scrollLeft equals one page width: 400 for a pager 400 px wide.
  await page.waitForFunction(() => {
    const pager = document
      .querySelector<HTMLIFrameElement>('#module-frame')
      ?.contentDocument?.querySelector<HTMLElement>('.pp-swiper');
    return pager !== null && pager !== undefined && Math.abs(pager.scrollLeft - pager.clientWidth) < 1;
  });

  // "+" zooms the picture in view; an arrow key still turns the page and leaves that picture at rest.
  const scaleOf = (nth: number) =>
    page.evaluate((nth) => {
      // The callback runs in the host page, so it reaches the pictures through the iframe's
      // document, and nth is passed as an argument because a closure does not cross into the
      // browser.
      const frame = document.querySelector<HTMLIFrameElement>('#module-frame');
      const content = frame?.contentDocument?.querySelectorAll<HTMLElement>('.pp-zoom-content')[nth];
      // "scale(1.5)" gives 1.5; a missing element or a transform without a scale counts as 1, the
      // rest size.
      return Number(/scale\(([\d.]+)\)/.exec(content?.style.transform ?? '')?.[1] ?? 1);
    }, nth);
  await page.keyboard.press('+');
  // The zoom must be seen to happen before the page turns. Otherwise the later check for scale 1
  // would also pass if "+" had done nothing.
  await page.waitForFunction(() => {
    const frame = document.querySelector<HTMLIFrameElement>('#module-frame');
    const content = frame?.contentDocument?.querySelectorAll<HTMLElement>('.pp-zoom-content')[1];
    return Number(/scale\(([\d.]+)\)/.exec(content?.style.transform ?? '')?.[1] ?? 1) > 1.2;
  });
  await page.keyboard.press('ArrowLeft');
  await module.getByRole('heading', { name: `过户扫描件(1/${count})` }).waitFor();
  const rest = await scaleOf(1);
  check(rest === 1, `the picture left behind is back at rest size, not ${rest}`);
  await page.keyboard.press('ArrowRight');
  await module.getByRole('heading', { name: `过户扫描件(2/${count})` }).waitFor();

  // A swipe to the right goes back to the first scan.
  const box = await module.locator('[data-testid="gallery-page"]').nth(1).boundingBox();
  check(box !== null, 'the gallery page is on screen');
  if (box) {
    const y = box.y + box.height / 2;
    // The drag starts 40 px inside the left edge and ends 20 px inside the right one, so on a page
    // 400 px wide it travels 340 px. The steps split it into many move events, as a real drag
    // would send.
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, y, { steps: 8 });
    await page.mouse.move(box.x + box.width - 20, y, { steps: 8 });
    await page.mouse.up();
  }
  await module.getByRole('heading', { name: `过户扫描件(1/${count})` }).waitFor();

  // Zoomed in, a drag pans the picture and leaves the page where it is.
  const first = module.locator('[data-testid="gallery-page"]').first();
  await first.locator('.pp-zoom-content').dblclick();
  // Unlike scaleOf, a missing scale does not count as 1 here: the wait goes on until a scale above
  // 1.5 is written.
  await page.waitForFunction(() => {
    const frame = document.querySelector<HTMLIFrameElement>('#module-frame');
    const content = frame?.contentDocument?.querySelector<HTMLElement>('.pp-zoom-content');
    const scale = /scale\(([\d.]+)\)/.exec(content?.style.transform ?? '')?.[1];
    return scale !== undefined && Number(scale) > 1.5;
  });
  // The box is that of the gallery page, not of the enlarged content, so the drag's points stay
  // within the page.
  const zoomed = await first.boundingBox();
  if (zoomed) {
    const y = zoomed.y + zoomed.height / 2;
    await page.mouse.move(zoomed.x + zoomed.width - 40, y);
    await page.mouse.down();
    // This leftward drag is the opposite of the swipe above, the direction that would lead to scan
    // 2 if the picture were not zoomed.
    await page.mouse.move(zoomed.x + 40, y, { steps: 10 });
    await page.mouse.up();
  }
  await screenshot('scan-zoomed');
  check(
    (await module.getByRole('heading').textContent()) === `过户扫描件(1/${count})`,
    'a drag on a zoomed picture does not turn the page',
  );

  // Zoomed further (as a pinch would leave it), a double tap brings the picture back to its
  // fitting size in one go.
  const picture = await first.boundingBox();
  // The wheel event goes to wherever the mouse is, and the drag left it near the page's left edge,
  // so it is moved to the middle first.
  if (picture) await page.mouse.move(picture.x + picture.width / 2, picture.y + picture.height / 2);
  await page.mouse.wheel(0, -300);
  // Waiting for more than 2 makes sure the wheel has enlarged the picture before the double tap
  // that must undo it.
  await page.waitForFunction(() => {
    const frame = document.querySelector<HTMLIFrameElement>('#module-frame');
    const content = frame?.contentDocument?.querySelector<HTMLElement>('.pp-zoom-content');
    const scale = /scale\(([\d.]+)\)/.exec(content?.style.transform ?? '')?.[1];
    return scale !== undefined && Number(scale) > 2;
  });
  await first.locator('.pp-zoom-content').dblclick();
  // A scale has to be present and within 0.01 of 1, so 1.004 passes, while a value still on its
  // way down, such as 1.2, keeps the wait going.
  await page.waitForFunction(() => {
    const frame = document.querySelector<HTMLIFrameElement>('#module-frame');
    const content = frame?.contentDocument?.querySelector<HTMLElement>('.pp-zoom-content');
    const scale = /scale\(([\d.]+)\)/.exec(content?.style.transform ?? '')?.[1];
    return scale !== undefined && Math.abs(Number(scale) - 1) < 0.01;
  });
}
