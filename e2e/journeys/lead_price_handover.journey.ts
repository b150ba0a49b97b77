/**
 * A salesperson hands a lead over for pricing with the customer's price; the pricer finds it in
 * the pricing center's to-do list and fixes a price, which sends it to approval.
 */
import type { JourneyContext } from '../journey';
import {
  cardById,
  cardWithButton,
  check,
  checkAccessible,
  expectTab,
  openRoute,
  sandboxLead,
  sheet,
  waitForToast,
} from './lead_helpers';

/**
 * Plays both roles in turn on one page, following the lead by its order id from the lead center to
 * the pricing center. After each price the sandbox is read to confirm the new stage and the stored
 * amount: "pricing" with the customer's price, then "approving" with the fixed one.
 */
export default async function leadPriceHandover({
  page,
  hostUrl,
  sandboxUrl,
  screenshot,
}: JourneyContext): Promise<void> {
  let module = await openRoute(page, hostUrl, 'clue_pool_quillpage', { from: 1 });
  const card = cardWithButton(module, '转交定价');
  await card.waitFor();
  const orderId = (await card.getAttribute('data-order-id')) ?? '';

  await card.getByRole('button', { name: '转交定价', exact: true }).click();
  const dialog = sheet(module);
  await dialog.getByText('客户心理价').waitFor();
  const field = dialog.getByRole('textbox');
  // Clears whatever price the field opens with, so that the typed digits stand alone.
  await field.fill('');
  await field.pressSequentially('18.5');
  await screenshot('price-sheet');
  await checkAccessible(page, 'the customer price sheet');
  await dialog.getByRole('button', { name: '确定' }).click();
  await waitForToast(page, '转交定价成功');
  let lead = await sandboxLead(sandboxUrl, orderId);
  // 18.5 in units of 10,000 is 185000.
  check(
    lead?.stage === 'pricing' && lead.customerPrice === 185000,
    `not handed over: ${JSON.stringify(lead)}`,
  );
  // The card stays in the lead center after the handover; only its state changes.
  await cardById(module, orderId).getByText('定价中').waitFor();

  module = await openRoute(page, hostUrl, 'pricing_center_quillpage');
  await module.getByText('定价中心', { exact: true }).waitFor();
  // The 7 already counts the lead just handed over, so the count is right only after that step;
  // pricing it brings the count down to 6.
  await expectTab(module, '待办7');
  const todo = cardById(module, orderId);
  // The stored 185000 is shown again in units of 10,000, with two decimals.
  await todo.getByText('18.50万').waitFor();
  await checkAccessible(page, 'the pricing center');
  await todo.getByRole('button', { name: '定价', exact: true }).click();
  await sheet(module).getByText('此处为定价员定价').waitFor();
  await sheet(module).getByRole('textbox').pressSequentially('17.8');
  await checkAccessible(page, "the pricer's price sheet");
  await sheet(module).getByRole('button', { name: '确定' }).click();
  // No toast is awaited here: the lower count and the vanished card are the signs that the price
  // went through before the sandbox is read.
  await expectTab(module, '待办6');
  await todo.waitFor({ state: 'detached' });
  await screenshot('priced');
  lead = await sandboxLead(sandboxUrl, orderId);
  check(lead?.stage === 'approving' && lead.fixPrice === 178000, `not priced: ${JSON.stringify(lead)}`);
}
