/**
 * The add menu of the lead screen in a real browser: it hangs under the title bar at the drawn
 * distances from the right edge, its entries and separators look as drawn, a tap on the arrow or
 * beside the entries closes it without opening anything, and an entry opens its host page, whose
 * {"refresh": 1} reloads the first tab and the counts. The lead center offers no import.
 */
import type { FrameLocator, Page } from 'playwright-core';
import type { JourneyContext } from '../journey';
import { check, openRoute } from './lead_helpers';

interface Logged {
  path: string;
  query: Record<string, string>;
}

async function requestCount(sandboxUrl: string, path: string, pageNum?: string): Promise<number> {
  const response = await fetch(`${sandboxUrl}/__sandbox/requests`);
  return ((await response.json()) as Logged[]).filter(
    (r) => r.path === path && (pageNum === undefined || r.query.pageNum === pageNum),
  ).length;
}

const hostPages = (page: Page) => page.evaluate(() => (window.hostSim?.pages() ?? []).map((p) => p.name));

async function openMenu(module: FrameLocator): Promise<void> {
  await module.getByRole('button', { name: '添加线索' }).click();
  const surface = module.locator('[data-testid="clue-add-dialog"]');
  await surface.waitFor();
  // Measured once the fade-in is over.
  await surface.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

async function menuClosed(module: FrameLocator): Promise<void> {
  await module.getByRole('menu').waitFor({ state: 'detached' });
}

export default async function leadAddMenu({ page, hostUrl, sandboxUrl, screenshot }: JourneyContext) {
  const module = await openRoute(page, hostUrl, 'clue_pool_quillpage', { from: 0 });
  await module.locator('[data-testid="clue-card"]').first().waitFor();
  await openMenu(module);
  await screenshot('pool-menu');

  const geometry = await module.locator('[data-testid="clue-add-dialog"]').evaluate((surface) => {
    // No helper functions in here: the page gets this code as it is, without the bundler's helpers.
    const width = surface.ownerDocument.documentElement.clientWidth;
    const arrow = (surface.querySelector('.clue-add-arrow') as HTMLElement).getBoundingClientRect();
    const menu = (surface.querySelector('.clue-add-menu') as HTMLElement).getBoundingClientRect();
    const bar = (surface.ownerDocument.querySelector('.qk-titlebar') as HTMLElement).getBoundingClientRect();
    const menuStyle = getComputedStyle(surface.querySelector('.clue-add-menu') as HTMLElement);
    const entries = Array.from(surface.querySelectorAll<HTMLElement>('[role="menuitem"]')).map((el) => {
      const style = getComputedStyle(el);
      return `${el.textContent}|${style.fontSize}|${style.color}|${style.paddingLeft} ${style.paddingTop}`;
    });
    const separators = Array.from(surface.querySelectorAll<HTMLElement>('.clue-add-separator')).map((el) => {
      const line = el.getBoundingClientRect();
      const centred = Math.abs(line.left + line.width / 2 - (menu.left + menu.width / 2)) < 0.5;
      return `${line.width}x${line.height}|${getComputedStyle(el).backgroundColor}|${centred}`;
    });
    return {
      arrow: `${arrow.width}x${arrow.height}`,
      arrowRight: Math.round(width - arrow.right),
      arrowUnderBar: Math.abs(arrow.top - bar.bottom) < 0.5,
      menuRight: Math.round(width - menu.right),
      menuBelowArrow: Math.round(menu.top - arrow.top),
      menuLook: `${menuStyle.backgroundColor}|${menuStyle.borderRadius}|${menuStyle.paddingTop} ${menuStyle.paddingBottom}`,
      entries,
      separators,
    };
  });
  const expected = {
    arrow: '12x7',
    arrowRight: 22,
    arrowUnderBar: true,
    menuRight: 14,
    menuBelowArrow: 5,
    menuLook: 'rgb(0, 0, 0)|10px|5px 5px',
    entries: ['导入线索', '采购线索', '零售线索'].map((text) => `${text}|14px|rgb(255, 255, 255)|15px 14px`),
    separators: ['66x0.5|rgb(85, 85, 85)|true', '66x0.5|rgb(85, 85, 85)|true'],
  };
  check(
    JSON.stringify(geometry) === JSON.stringify(expected),
    `the add menu is not drawn as designed: ${JSON.stringify(geometry)}`,
  );

  // The arrow and the room beside the entries close the menu and open nothing.
  await module.locator('.clue-add-arrow').click();
  await menuClosed(module);
  await openMenu(module);
  await module.locator('[data-testid="clue-add-dialog"]').click({ position: { x: 20, y: 400 } });
  await menuClosed(module);
  check((await hostPages(page)).length === 1, `closing the menu opened a page: ${await hostPages(page)}`);

  // Import, then the host page closes asking for a reload: the first tab and the counts again.
  const lists = await requestCount(sandboxUrl, '/clue/pool/query/1', '1');
  const counts = await requestCount(sandboxUrl, '/clue/order/statis/info');
  await openMenu(module);
  await module.getByRole('menuitem', { name: '导入线索' }).click();
  await menuClosed(module);
  await page.waitForFunction(() => window.hostSim?.pages().length === 2);
  const opened = (await hostPages(page)).at(-1);
  check(
    opened === 'kqdseller://jumppage/jumpToImportClue_nativepage',
    `导入线索 opened ${opened} instead of the import page`,
  );
  await page.evaluate(() => window.hostSim?.closeTop({ refresh: 1 }));
  await page.waitForFunction(() => window.hostSim?.pages().length === 1);
  for (let tries = 0; (await requestCount(sandboxUrl, '/clue/pool/query/1', '1')) === lists; tries++) {
    check(tries < 50, 'the import page closing with {"refresh": 1} did not reload the first tab');
    await page.waitForTimeout(100);
  }
  check(
    (await requestCount(sandboxUrl, '/clue/order/statis/info')) > counts,
    'the reload did not ask for the counts again',
  );

  // The lead center: no import, two entries and one separator.
  const center = await openRoute(page, hostUrl, 'clue_pool_quillpage', { from: 1 });
  await center.locator('[data-testid="clue-card"]').first().waitFor();
  await openMenu(center);
  const entries = await center.getByRole('menuitem').allTextContents();
  const separators = await center.locator('.clue-add-separator').count();
  check(
    JSON.stringify(entries) === '["采购线索","零售线索"]' && separators === 1,
    `the lead center's menu offers ${JSON.stringify(entries)} with ${separators} separators`,
  );
}
