/** An approver approves a lead with its final price in approval management; it moves to "审批通过". */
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
  tab,
} from './lead_helpers';

/**
 * Takes the order id from the first card that offers "通过" and tracks that one lead by it through
 * the price sheet, the tab counts, the sandbox's stored state and the approved tab. The counts are
 * exact, so the journey needs a sandbox that starts with 5 waiting and 23 approved leads.
 */
export default async function leadApprove({
  page,
  hostUrl,
  sandboxUrl,
  screenshot,
}: JourneyContext): Promise<void> {
  const module = await openRoute(page, hostUrl, 'approve_manage_quillpage');
  await module.getByText('审批管理', { exact: true }).waitFor();
  await expectTab(module, '待审批5');
  await expectTab(module, '审批通过23');
  const card = cardWithButton(module, '通过');
  await card.waitFor();
  // Read before the click: `card` is looked up anew on each use, so once this lead leaves the list
  // it would point at the next card offering "通过".
  const orderId = (await card.getAttribute('data-order-id')) ?? '';
  await screenshot('approval-list');
  await checkAccessible(page, 'approval management');

  await card.getByRole('button', { name: '通过', exact: true }).click();
  const dialog = sheet(module);
  await dialog.getByText('车辆定价').waitFor();
  // The sheet takes units of 10,000, so 21.66 must be stored as 216600.
  await dialog.getByRole('textbox').pressSequentially('21.66');
  await checkAccessible(page, 'the approval price sheet');
  await dialog.getByRole('button', { name: '确定' }).click();

  await expectTab(module, '待审批4');
  await expectTab(module, '审批通过24');
  await cardById(module, orderId).waitFor({ state: 'detached' });
  const lead = await sandboxLead(sandboxUrl, orderId);
  check(lead?.stage === 'approved' && lead.finalPrice === 216600, `not approved: ${JSON.stringify(lead)}`);

  await tab(module, '审批通过').click();
  const approved = cardById(module, orderId);
  await approved.waitFor();
  check((await approved.locator('.clue-button').count()) === 0, 'approved cards carry no actions');
  await screenshot('approved');
  await checkAccessible(page, "approval management's approved tab");
}
