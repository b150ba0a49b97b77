/** The message center keeps its notices when a pull-down refresh fails, and says the load failed. */
import type { JourneyContext } from '../journey';
import { check } from './lead_helpers';
import { openAccountRoute, sandboxOverride, sandboxRequests, until } from './account_helpers';

/**
 * Serves both as the filter on the sandbox's request log and as the path whose answer is
 * overridden, so the two have to stay the same.
 */
const PATH = '/messageNotice/vendor/getMessageList';

export default async function accountMessagesRefresh({
  page,
  hostUrl,
  sandboxUrl,
  screenshot,
}: JourneyContext): Promise<void> {
  const module = await openAccountRoute(page, hostUrl, 'sellermsglist_quillpage');
  const items = module.getByTestId('message-item');
  await items.first().waitFor();
  const shown = await items.count();
  const asked = (await sandboxRequests(sandboxUrl, PATH)).length;

  // Set only after the first load has filled the list; any earlier and there would be no rows for
  // the failed refresh to keep.
  await sandboxOverride(sandboxUrl, { path: PATH, status: 500 });
  const box = await module.getByTestId('refresh-list').boundingBox();
  if (!box) throw new Error('no list on screen');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // Ten moves of 25 pixels take the pointer from 40 to 290 below the list's top, a pull of 250 in
  // steps rather than one jump.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + 40 + step * 25);
  await page.mouse.up();
  await until('the refresh request', async () => (await sandboxRequests(sandboxUrl, PATH)).length > asked);
  await module.getByText('加载失败').waitFor();
  check((await items.count()) >= shown, 'a failed refresh emptied the list');
  // Neither count waits, so both rely on the failure text having appeared above.
  check((await module.getByText('暂无消息').count()) === 0, 'a failed refresh showed "暂无消息"');
  await screenshot('messages-refresh-failed');

  // Without a pointer: the list's first stop for Tab refreshes it, and shows while focused.
  await module.locator('.qk-pull-head[aria-hidden="true"]').waitFor({ state: 'attached' });
  // Counted afresh: the pull has already raised the log above the first count, so comparing with
  // that one would succeed before the key is pressed.
  const before = (await sandboxRequests(sandboxUrl, PATH)).length;
  const key = module.getByRole('button', { name: '刷新', exact: true });
  await key.focus();
  const keyBox = await key.boundingBox();
  // The box is null when the control is not visible, and the minimum size also rules out one that
  // is focused but shrunk to a pixel or so.
  check(
    keyBox !== null && keyBox.width > 20 && keyBox.height > 10,
    'the focused refresh control is not shown',
  );
  await page.keyboard.press('Enter');
  await until(
    'the refresh from the keyboard',
    async () => (await sandboxRequests(sandboxUrl, PATH)).length > before,
  );
  await screenshot('messages-refresh-by-keyboard');
}
