/**
 * A manager opens the lead pool, assigns a waiting lead to a salesperson, and finds it under
 * "进行中" with both counts updated.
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
  tab,
  waitForToast,
} from './lead_helpers';

/**
 * Checks one assignment three ways: by the tab counts, by the card's move between tabs, and by the
 * stage and salesperson the sandbox stores. The order id is taken before the click and ties these
 * together, as the first card offering "分配" is another lead afterwards. The journey needs a
 * sandbox that starts with exactly 18 waiting and 33 ongoing leads.
 */
export default async function leadPoolAssign({
  page,
  hostUrl,
  sandboxUrl,
  screenshot,
}: JourneyContext): Promise<void> {
  const module = await openRoute(page, hostUrl, 'clue_pool_quillpage', { from: 0 });
  await module.getByText('线索池', { exact: true }).waitFor();
  await expectTab(module, '待分配18');
  await expectTab(module, '进行中33');
  const card = cardWithButton(module, '分配');
  await card.waitFor();
  const orderId = (await card.getAttribute('data-order-id')) ?? '';
  await screenshot('lead-pool');
  await checkAccessible(page, 'the lead pool');

  await card.getByRole('button', { name: '分配', exact: true }).click();
  await module.getByRole('option', { name: '李晓东' }).click();
  await screenshot('choose-salesperson');
  await checkAccessible(page, 'the salesperson choice sheet');
  await sheet(module).getByRole('button', { name: '确定' }).click();
  await waitForToast(page, '分配成功');

  // One lead changes sides: 18 becomes 17 and 33 becomes 34.
  await expectTab(module, '待分配17');
  await expectTab(module, '进行中34');
  // `cardById` searches every tab's cards, so the old card must be gone before a match can prove
  // that the lead shows under "进行中".
  await cardById(module, orderId).waitFor({ state: 'detached' });

  await tab(module, '进行中').click();
  const moved = cardById(module, orderId);
  await moved.waitFor();
  await moved.getByText('李晓东').waitFor();
  await screenshot('assigned-lead-ongoing');
  await checkAccessible(page, "the lead pool's ongoing tab");
  const lead = await sandboxLead(sandboxUrl, orderId);
  check(
    lead?.stage === 'ongoing' && lead.saleUserId === '100241',
    `lead ${orderId} was not assigned: ${JSON.stringify(lead)}`,
  );
}
