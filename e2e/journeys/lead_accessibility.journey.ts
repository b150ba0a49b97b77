/**
 * axe-core over every screen, tab, sheet and menu of the lead pool, the lead center, the pricing
 * center and approval management. Each card action's sheet is opened, checked and dismissed
 * with Escape (the back button's path), which leaves the data as it was.
 */
import type { FrameLocator, Page } from 'playwright-core';
import type { JourneyContext } from '../journey';
import { check, checkAccessible, openRoute, sheet } from './lead_helpers';

/** Card actions that open a sheet (the others open a page or act at once). */
const SHEET_ACTIONS = [
  '分配',
  '重新分配',
  '战败',
  '召回',
  '跟进',
  '转交定价',
  '取消定价',
  '申请成交',
  '定价',
  '取消审批',
  '通过',
  '驳回',
  '重新定价',
  '删除',
];

const SCREENS: Array<{ route: string; args?: object; title: string; tabs: string[] }> = [
  { route: 'clue_pool_quillpage', args: { from: 0 }, title: '线索池', tabs: ['待分配', '进行中', '战败'] },
  { route: 'clue_pool_quillpage', args: { from: 1 }, title: '线索中心', tabs: [] },
  { route: 'pricing_center_quillpage', title: '定价中心', tabs: ['待办', '审批通过', '未通过'] },
  { route: 'approve_manage_quillpage', title: '审批管理', tabs: ['待审批', '审批通过', '未通过'] },
];

async function tabNames(module: FrameLocator): Promise<string[]> {
  return (await module.getByRole('tab').allInnerTexts()).map((name) => name.replace(/\d+$/, '').trim());
}

/** The cards of the tab page in view (the pages beside it are drawn too, hidden from readers). */
const shownCards = (module: FrameLocator) =>
  module.locator('.qk-seller-page:not([aria-hidden="true"]) [data-testid="clue-card"]');

/** Opens the sheet of every sheet action on the tab's cards once, checks it and closes it. */
async function checkCardSheets(page: Page, module: FrameLocator, where: string): Promise<void> {
  const cards = shownCards(module);
  await cards.first().waitFor();
  const names = new Set(await cards.locator('.clue-button').allInnerTexts());
  for (const name of SHEET_ACTIONS.filter((action) => names.has(action))) {
    await cards.getByRole('button', { name, exact: true }).first().click();
    const open = sheet(module);
    await open.first().waitFor();
    await checkAccessible(page, `${where}: the sheet of "${name}"`);
    await page.keyboard.press('Escape');
    await open.first().waitFor({ state: 'detached' });
  }
}

export default async function leadAccessibility({ page, hostUrl }: JourneyContext): Promise<void> {
  for (const screen of SCREENS) {
    const module = await openRoute(page, hostUrl, screen.route, screen.args);
    await module.getByText(screen.title, { exact: true }).waitFor();
    const tabs = screen.tabs.length > 0 ? screen.tabs : await tabNames(module);
    check(tabs.length > 0, `${screen.title} shows no tabs`);
    for (const label of tabs) {
      await module.getByRole('tab', { name: new RegExp(`^${label}`) }).click();
      await shownCards(module).first().waitFor();
      const where = `${screen.title} · ${label}`;
      await checkAccessible(page, where);
      await checkCardSheets(page, module, where);
    }
    const add = module.getByRole('button', { name: '添加线索' });
    if ((await add.count()) > 0) {
      await add.click();
      const menu = module.locator('[data-testid="clue-add-dialog"]');
      await menu.waitFor();
      await checkAccessible(page, `${screen.title}: the add menu`);
      await page.keyboard.press('Escape');
      if ((await menu.count()) > 0) await menu.click({ position: { x: 5, y: 300 } });
      await menu.waitFor({ state: 'detached' });
    }
  }
}
