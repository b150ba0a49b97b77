/**
 * Keyboard only: the manager assigns a waiting lead to themself in the lead pool, then follows a
 * lead up in the lead center, with nothing but Tab, Enter and typing. The route is opened as the
 * host opens it; from then on no pointer is used.
 */
import type { Frame, Page } from 'playwright-core';
import type { JourneyContext } from '../journey';
import { check, openRoute, sandboxLead, waitForToast } from './lead_helpers';

const NOTE = '键盘跟进：客户周日来电';
const MAX_TABS = 300;

interface Focused {
  tag: string;
  role: string | null;
  name: string;
  inSheet: boolean;
  orderId: string | null;
}

async function moduleFrame(page: Page): Promise<Frame> {
  const frame = await (await page.$('#module-frame'))?.contentFrame();
  if (!frame) throw new Error('no module frame');
  return frame;
}

async function focused(frame: Frame): Promise<Focused> {
  return frame.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      tag: el?.tagName.toLowerCase() ?? '',
      role: el?.getAttribute('role') ?? null,
      name: (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim(),
      inSheet: Boolean(el?.closest('[role="dialog"]')),
      orderId: el?.closest<HTMLElement>('[data-testid="clue-card"]')?.dataset.orderId ?? null,
    };
  });
}

/** Presses Tab until the focused control is the one wanted. */
async function tabTo(
  page: Page,
  frame: Frame,
  wanted: (f: Focused) => boolean,
  what: string,
): Promise<Focused> {
  for (let i = 0; i < MAX_TABS; i++) {
    const now = await focused(frame);
    if (wanted(now)) return now;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${what}`);
}

async function startKeyboard(page: Page): Promise<Frame> {
  const frame = await moduleFrame(page);
  await frame.evaluate(() => window.focus());
  return frame;
}

export default async function leadKeyboard({
  page,
  hostUrl,
  sandboxUrl,
  screenshot,
}: JourneyContext): Promise<void> {
  // Assign: the lead pool's first card offering "分配", the first salesperson of the sheet.
  let module = await openRoute(page, hostUrl, 'clue_pool_quillpage', { from: 0 });
  await module.locator('[data-testid="clue-card"]').first().waitFor();
  // The cards are a list, and each row says where it stands in the whole, drawn or not.
  const rows = await module
    .locator('.qk-seller-page:not([aria-hidden="true"]) [role="list"] > [role="listitem"]')
    .evaluateAll((items) =>
      items.map((item) => ({
        at: Number(item.getAttribute('aria-posinset')),
        of: Number(item.getAttribute('aria-setsize')),
        card: item.querySelector('[data-testid="clue-card"]') !== null,
      })),
    );
  check(
    rows.length > 0 && rows.every((row, i) => row.card && row.at === i + 1 && row.of >= rows.length),
    `the cards are not a list of placed rows: ${JSON.stringify(rows)}`,
  );
  let frame = await startKeyboard(page);

  // The add menu: focus goes in, the screen behind is inert, Escape brings the focus back.
  await tabTo(page, frame, (f) => f.name === '添加线索', 'the add button');
  await page.keyboard.press('Enter');
  await module.getByRole('menu').waitFor();
  const first = await focused(frame);
  check(
    first.role === 'menuitem' && first.name === '导入线索',
    `the menu did not take the focus: ${JSON.stringify(first)}`,
  );
  check(
    (await module.locator('.clue-screen[inert]').count()) === 1,
    'the screen behind the menu is not inert',
  );
  await page.keyboard.press('ArrowDown');
  check((await focused(frame)).name === '采购线索', 'the arrow key did not move to the next entry');
  await page.keyboard.press('Escape');
  await module.getByRole('menu').waitFor({ state: 'detached' });
  const back = await focused(frame);
  check(back.name === '添加线索', `the focus did not come back to the add button: ${JSON.stringify(back)}`);
  check(
    (await module.getByRole('button', { name: '添加线索' }).getAttribute('aria-expanded')) === 'false',
    'the add button still says its menu is open',
  );

  const assign = await tabTo(page, frame, (f) => f.tag === 'button' && f.name === '分配', 'the 分配 button');
  const assigned = assign.orderId ?? '';
  // Arrow keys on a card's control leave the tab where it is, and the focus on the control. (The
  // pause lets a sideways scroll, were there one, snap to the next page and settle.)
  const selectedTab = () => module.locator('[role="tab"][aria-selected="true"]').textContent();
  const tabBefore = await selectedTab();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowRight');
  await page.waitForTimeout(800);
  const stayed = await focused(frame);
  check(
    (await selectedTab()) === tabBefore && stayed.name === '分配' && stayed.orderId === assigned,
    `arrow keys moved away from the card: tab ${await selectedTab()}, focus on ${stayed.tag} ${stayed.name.slice(0, 20)}`,
  );
  await page.keyboard.press('Enter');
  await module.getByRole('listbox').waitFor();
  await tabTo(page, frame, (f) => f.inSheet && f.name === '确定', "the choice sheet's 确定");
  await screenshot('choose-by-keyboard');
  await page.keyboard.press('Enter');
  await waitForToast(page, '分配成功');
  const lead = await sandboxLead(sandboxUrl, assigned);
  check(
    lead?.stage === 'ongoing' && lead.saleUserId === '100233',
    `lead ${assigned} was not assigned to the first salesperson: ${JSON.stringify(lead)}`,
  );

  // Follow up: the lead center's first card offering "跟进".
  module = await openRoute(page, hostUrl, 'clue_pool_quillpage', { from: 1 });
  await module.locator('[data-testid="clue-card"]').first().waitFor();
  frame = await startKeyboard(page);
  const follow = await tabTo(page, frame, (f) => f.tag === 'button' && f.name === '跟进', 'the 跟进 button');
  await page.keyboard.press('Enter');
  await module.getByRole('dialog', { name: '线索跟进' }).waitFor();
  await tabTo(page, frame, (f) => f.inSheet && f.tag === 'textarea', 'the follow-up text');
  await page.keyboard.type(NOTE);
  await tabTo(page, frame, (f) => f.inSheet && f.name === '确定', "the follow-up sheet's 确定");
  await screenshot('follow-up-by-keyboard');
  await page.keyboard.press('Enter');
  await waitForToast(page, '跟进成功');
  const followed = await sandboxLead(sandboxUrl, follow.orderId ?? '');
  const entry = followed?.fllowing as { remark?: string } | undefined;
  check(entry?.remark === NOTE, `the follow-up was not recorded: ${JSON.stringify(entry)}`);
}
