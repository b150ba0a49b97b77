/**
 * The message center refreshes on a finger's pull-down, which the hand feels as it passes the
 * refresh point, and a finger's upward swipe scrolls it.
 */
import type { JourneyContext } from '../journey';
import { fingerDown } from './finger';
import { check } from './lead_helpers';
import { openAccountRoute, sandboxRequests, until } from './account_helpers';

const PATH = '/messageNotice/vendor/getMessageList';

export default async function accountMessagesPullTouch({
  page,
  hostUrl,
  sandboxUrl,
  screenshot,
}: JourneyContext): Promise<void> {
  const module = await openAccountRoute(page, hostUrl, 'sellermsglist_quillpage');
  await module.getByTestId('message-item').first().waitFor();
  const asked = (await sandboxRequests(sandboxUrl, PATH)).length;
  const list = module.getByTestId('refresh-list');
  const box = await list.boundingBox();
  if (!box) throw new Error('no list on screen');
  const x = box.x + box.width / 2;
  // The rows' track follows the finger by a transform and has none at rest.
  const trackTransform = () => list.evaluate((el) => (el.firstElementChild as HTMLElement).style.transform);

  const pull = await fingerDown(page, x, box.y + 40);
  await pull.move(0, 250);
  const transform = await trackTransform();
  check(/translate3d/.test(transform), `the rows did not follow the finger (${transform})`);
  await module.getByText('松开刷新').waitFor();
  // Passing the refresh point is felt once, through the host.
  await until('the haptic tap', async () => (await page.evaluate(() => window.hostSim?.haptics())) === 1);
  await screenshot('messages-pulled-by-touch');
  await pull.lift();
  await until('the refresh request', async () => (await sandboxRequests(sandboxUrl, PATH)).length > asked);
  await until('the rows back in place', async () => (await trackTransform()) === '');

  // Upwards, the finger scrolls the list as usual and pulls nothing.
  const before = (await sandboxRequests(sandboxUrl, PATH)).length;
  const swipe = await fingerDown(page, x, box.y + box.height - 40);
  await swipe.move(0, -300);
  await swipe.lift();
  await until('the list scrolled', async () => (await list.evaluate((el) => el.scrollTop)) > 0);
  check((await trackTransform()) === '', 'an upward swipe moved the rows');
  check((await sandboxRequests(sandboxUrl, PATH)).length === before, 'an upward swipe refreshed');
}
