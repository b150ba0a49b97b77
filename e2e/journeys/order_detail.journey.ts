/** From a row to its detail: the status, the copy control, the timeline and the payment vouchers. */
import type { JourneyContext } from '../journey';
import { check, openRoute, waitForToast } from './lead_helpers';

export default async function orderDetail({ page, hostUrl, screenshot }: JourneyContext): Promise<void> {
  const module = await openRoute(page, hostUrl, 'sellerorderlist_quillpage');
  const row = module.locator('[data-testid="order-row"][data-order-id="50001"]');
  await row.waitFor();
  await row.getByRole('button', { name: /奥迪|车牌号/ }).click();

  await module.getByText('买家已付款至平台，请核实后确认收款').waitFor();
  await module.getByText('交付进度', { exact: true }).waitFor();
  const icon = module.locator('.od-state-icon');
  await icon.waitFor();
  await page.waitForFunction(() => {
    const frame = document.querySelector<HTMLIFrameElement>('#module-frame');
    const img = frame?.contentDocument?.querySelector<HTMLImageElement>('.od-state-icon');
    return img !== null && img !== undefined && img.complete && img.naturalWidth > 0;
  });
  for (const pill of ['过户扫描件', '出价记录', '电话联系', '付款凭证', '确认收款']) {
    await module.locator('.od-bottom').getByRole('button', { name: pill, exact: true }).waitFor();
  }
  await screenshot('order-detail');

  // On a narrow phone the amount keeps its room, and the pills beside it wrap instead.
  const overlap = await module.locator('.od-bottom').evaluate((bar: HTMLElement) => {
    bar.style.width = '300px';
    const amount = bar.querySelector('.od-amount')!.getBoundingClientRect();
    const pills = bar.querySelector('.od-bottom-right')!.getBoundingClientRect();
    bar.style.width = '';
    return amount.right - pills.left;
  });
  check(overlap <= 0, `the amount runs ${overlap} px under the pills`);

  const number = (await module.getByTestId('order-number').textContent()) ?? '';
  await module.getByRole('button', { name: '复制', exact: true }).click();
  await waitForToast(page, '复制成功');
  const copied = await page.evaluate(() => window.hostSim?.clipboard() ?? []);
  check(copied.includes(number) && number.startsWith('TST'), `copied ${JSON.stringify(copied)}`);

  await module.getByTestId('order-detail-scroll').evaluate((el) => el.scrollTo(0, 400));
  await module.locator('[data-testid="order-detail-titlebar"][data-shown="true"]').waitFor();
  await screenshot('detail-scrolled');

  // The keyboard's focus is scrolled out from under the title bar drawn over the page. (The tap
  // on 复制 above left the focus there: it goes elsewhere first, then comes back.)
  const copy = module.getByRole('button', { name: '复制', exact: true });
  await copy.blur();
  await copy.focus();
  const clear = await copy.evaluate(
    (el) =>
      new Promise<boolean>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const bar = document.querySelector('.od-titlebar')!.getBoundingClientRect();
            resolve(el.getBoundingClientRect().top >= bar.bottom - 0.5);
          }),
        ),
      ),
  );
  check(clear, 'the focused 复制 is hidden under the title bar');

  // The bar comes first in the page, for Tab, and is still drawn over the cards: over the
  // timeline's positioned dots too. (It lets touches through, and the timeline ends the page: for
  // a moment the test takes the touches and makes room to scroll the dot up under it.)
  const hit = await module.locator('body').evaluate(() => {
    const bar = document.querySelector<HTMLElement>('.od-titlebar')!;
    const dot = document.querySelector('.od-step-dot')!;
    const scroller = document.querySelector('[data-testid="order-detail-scroll"]')!;
    const room = scroller.appendChild(document.createElement('div'));
    room.style.height = '1000px';
    scroller.scrollBy(0, dot.getBoundingClientRect().top - bar.getBoundingClientRect().top - 10);
    const box = dot.getBoundingClientRect();
    bar.style.pointerEvents = 'auto';
    const at = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    bar.style.pointerEvents = '';
    room.remove();
    return at?.closest('.od-titlebar, .od-step-dot')?.className ?? at?.className;
  });
  check(hit === 'od-titlebar', `the timeline is drawn over the title bar: ${hit}`);

  await module.locator('.od-bottom').getByRole('button', { name: '付款凭证', exact: true }).click();
  await module.getByRole('heading', { name: '付款凭证' }).waitFor();
  await module.locator('[data-testid="gallery-page"] img').first().waitFor();
  await screenshot('vouchers');
  await module.getByRole('button', { name: '关闭' }).click();
  await module.getByText('交付进度', { exact: true }).waitFor();
}
