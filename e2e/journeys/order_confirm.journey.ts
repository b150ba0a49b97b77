/** The dealer confirms the receipt of an order's money from "交易中" and the row leaves the list. */
import type { JourneyContext } from '../journey';
import { check, openRoute, waitForToast } from './lead_helpers';

/**
 * Order 50001 must start in 交易中 awaiting its money: confirming it moves the row to 交易成功, where the
 * last steps look for it.
 */
export default async function orderConfirm({ page, hostUrl, screenshot }: JourneyContext): Promise<void> {
  const module = await openRoute(page, hostUrl, 'sellerorderlist_quillpage');
  await module.getByText('订单', { exact: true }).waitFor();
  const selected = module.getByRole('tab', { selected: true });
  check((await selected.textContent()) === '交易中', 'the list opens on 交易中');
  const row = module.locator('[data-testid="order-row"][data-order-id="50001"]');
  await row.waitFor();
  for (const pill of ['确认收款', '付款凭证', '仲裁记录', '过户扫描件']) {
    await row.getByRole('button', { name: pill, exact: true }).waitFor();
  }
  await row.getByText('待收款', { exact: true }).waitFor();
  // The pills are right-aligned, also those that wrap onto a second line.
  const lower = await row.locator('.ol-lower').boundingBox();
  const last = await row.getByRole('button', { name: '过户扫描件', exact: true }).boundingBox();
  // boundingBox gives null for an element that is not visible, so both are tested before the
  // arithmetic. With a right edge at 310, a last pill ending at 309 passes, while one ending at
  // 308 is 2 px off and fails.
  check(
    lower !== null && last !== null && Math.abs(lower.x + lower.width - (last.x + last.width)) < 1.5,
    `the last pill ends at the row's right edge (${JSON.stringify({ lower, last })})`,
  );
  await screenshot('order-list');

  await row.getByRole('button', { name: '确认收款', exact: true }).click();
  await waitForToast(page, '确认收款成功');
  await row.waitFor({ state: 'detached' });
  // count() reads once without waiting, so this comes after the toast and the row's removal.
  check((await module.locator('[role="dialog"]').count()) === 0, 'the loading dialog closed');

  await module.getByRole('tab', { name: '交易成功' }).click();
  // The locator is resolved afresh here, so it finds the row drawn under the newly chosen tab.
  await module.locator('[data-testid="order-row"][data-order-id="50001"]').waitFor();
  await screenshot('confirmed-in-success');
}
