/**
 * One lead from "待分配" to "成交": the manager assigns it to themself in the lead pool, hands it
 * over for pricing in the lead center, the pricer fixes a price, the approver approves it, and
 * the lead center shows it as a deal.
 */
import type { FrameLocator } from 'playwright-core';
import type { JourneyContext } from '../journey';
import {
  cardById,
  cardWithButton,
  check,
  openRoute,
  sandboxLead,
  sheet,
  tab,
  waitForToast,
} from './lead_helpers';

/**
 * Carries one order id through four screens, with `enterPrice` filling in the price sheet at each
 * of the three pricing steps. The field is emptied first, since typed keys would otherwise join a
 * price already standing in it. Each step waits for its toast, or for the card to leave the list,
 * before the next route is opened, because the next screen can only show the lead once the step
 * before has gone through.
 */
async function enterPrice(module: FrameLocator, wan: string): Promise<void> {
  const field = sheet(module).getByRole('textbox');
  await field.fill('');
  await field.pressSequentially(wan);
  await sheet(module).getByRole('button', { name: '确定' }).click();
}

export default async function leadLifecycle({
  page,
  hostUrl,
  sandboxUrl,
  screenshot,
}: JourneyContext): Promise<void> {
  let module = await openRoute(page, hostUrl, 'clue_pool_quillpage', { from: 0 });
  const waiting = cardWithButton(module, '分配');
  await waiting.waitFor();
  const orderId = (await waiting.getAttribute('data-order-id')) ?? '';
  await waiting.getByRole('button', { name: '分配', exact: true }).click();
  // The choice of salesperson matters: the next step expects this lead in the lead center's own
  // list.
  await module.getByRole('option', { name: '王建国' }).click();
  await sheet(module).getByRole('button', { name: '确定' }).click();
  await waitForToast(page, '分配成功');

  module = await openRoute(page, hostUrl, 'clue_pool_quillpage', { from: 1 });
  const mine = cardById(module, orderId);
  await mine.getByRole('button', { name: '转交定价', exact: true }).click();
  await enterPrice(module, '20');
  await waitForToast(page, '转交定价成功');

  module = await openRoute(page, hostUrl, 'pricing_center_quillpage');
  // The exact match keeps "转交定价", which contains "定价", from being taken for this button.
  await cardById(module, orderId).getByRole('button', { name: '定价', exact: true }).click();
  await enterPrice(module, '19.2');
  await cardById(module, orderId).waitFor({ state: 'detached' });

  module = await openRoute(page, hostUrl, 'approve_manage_quillpage');
  await cardById(module, orderId).getByRole('button', { name: '通过', exact: true }).click();
  await enterPrice(module, '19.5');
  await cardById(module, orderId).waitFor({ state: 'detached' });

  module = await openRoute(page, hostUrl, 'clue_pool_quillpage', { from: 1 });
  await tab(module, '成交').click();
  const deal = cardById(module, orderId);
  await deal.waitFor();
  await screenshot('deal');
  const lead = await sandboxLead(sandboxUrl, orderId);
  // Prices are typed in units of 10,000: 19.2 becomes 192000 and 19.5 becomes 195000. As the two
  // differ, the check would notice an approval that merely kept the pricer's figure.
  check(
    lead?.stage === 'approved' && lead.fixPrice === 192000 && lead.finalPrice === 195000,
    `the lead did not end as a deal: ${JSON.stringify(lead)}`,
  );
}
