/**
 * The message center: tapping an unread notice marks it read on the server, opens its page and
 * closes the message center; opened again, the notice has no dot.
 */
import type { JourneyContext } from '../journey';
import { check } from './lead_helpers';
import { openAccountRoute, sandboxState, topPage, until } from './account_helpers';

export default async function accountMessages({
  page,
  hostUrl,
  sandboxUrl,
  screenshot,
}: JourneyContext): Promise<void> {
  const module = await openAccountRoute(page, hostUrl, 'sellermsglist_quillpage');
  // Both filters must hold: the row carries this title and still has its dot. The locator is
  // resolved anew on each use, so once the notice is read it no longer matches this row; it can
  // only be used up to the tap.
  const unread = module
    .getByTestId('message-item')
    .filter({ hasText: '保证金变动提醒' })
    .filter({ has: module.getByTestId('circle-shape') })
    .first();
  await unread.waitFor();
  // Taken before the tap, because the id is what identifies the same notice afterwards, both in
  // the sandbox's state and in the reopened list.
  const id = Number(await unread.getAttribute('data-message-id'));
  await screenshot('messages');

  await unread.getByRole('button').click();
  await until('the notice page', async () => {
    const top = await topPage(page);
    return top?.kind === 'host' && top.name.includes('main_webpage');
  });
  const pages = await page.evaluate(() => window.hostSim?.pages() ?? []);
  check(!pages.some((p) => p.name === 'sellermsglist_quillpage'), 'the message center stayed open');
  const state = await sandboxState<{ messages: Array<{ id: number; readFlag: number }> }>(sandboxUrl);
  // A notice missing from the state gives undefined here, so it fails the check just like a flag
  // that is not 1.
  check(state.messages.find((m) => m.id === id)?.readFlag === 1, `notice ${id} was not marked read`);

  await page.evaluate(() => window.hostSim?.closeTop());
  await page.evaluate(() => window.hostSim?.open('sellermsglist_quillpage'));
  const again = module.locator(`[data-testid="message-item"][data-message-id="${id}"]`).last();
  await again.waitFor();
  // count() does not wait, so the row has to be there first; otherwise zero dots could simply mean
  // that nothing was drawn yet.
  check((await again.getByTestId('circle-shape').count()) === 0, 'the notice still shows its unread dot');
  await screenshot('messages-read');
}
