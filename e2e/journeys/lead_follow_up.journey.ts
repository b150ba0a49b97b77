/** A salesperson follows a lead up in the lead center with a text; the card shows the new follow-up time. */
import type { JourneyContext } from '../journey';
import {
  cardById,
  cardWithButton,
  check,
  checkAccessible,
  openRoute,
  sandboxLead,
  sheet,
  waitForToast,
} from './lead_helpers';

/**
 * Types a padded note into the sheet of the first card offering "跟进", then compares the sandbox's
 * record with this bare text and looks for the recorded time on the same card.
 */
const NOTE = '客户周六到店试驾，意向强烈';

export default async function leadFollowUp({
  page,
  hostUrl,
  sandboxUrl,
  screenshot,
}: JourneyContext): Promise<void> {
  const module = await openRoute(page, hostUrl, 'clue_pool_quillpage', { from: 1 });
  await module.getByText('线索中心', { exact: true }).waitFor();
  const card = cardWithButton(module, '跟进');
  await card.waitFor();
  await checkAccessible(page, 'the lead center');
  const orderId = (await card.getAttribute('data-order-id')) ?? '';

  await card.getByRole('button', { name: '跟进', exact: true }).click();
  const dialog = sheet(module);
  await dialog.getByText('线索跟进').waitFor();
  // Two spaces on each side go in, and the check below expects `NOTE` without them, so it fails
  // unless the text is trimmed on the way.
  await dialog.getByRole('textbox').fill(`  ${NOTE}  `);
  await screenshot('follow-up-sheet');
  await checkAccessible(page, 'the follow-up sheet');
  await dialog.getByRole('button', { name: '确定' }).click();
  // The sandbox is read once, without retrying, so the success toast has to come first.
  await waitForToast(page, '跟进成功');

  const lead = await sandboxLead(sandboxUrl, orderId);
  const entry = lead?.fllowing as { remark?: string; createTime?: string } | undefined;
  check(
    entry?.remark === NOTE,
    `the follow-up was not recorded as typed and trimmed: ${JSON.stringify(entry)}`,
  );
  // The time is only known once the lead is recorded, so the card is searched for the value read
  // back from the sandbox.
  await cardById(module, orderId)
    .getByText(entry?.createTime ?? '?')
    .first()
    .waitFor();
  await screenshot('followed-up');
}
