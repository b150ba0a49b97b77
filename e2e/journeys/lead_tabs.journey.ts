/**
 * The lead pool's tab row and page view: a very large count stays inside its tab; a swipe draws
 * the incoming page while the finger is still down and moves the tab row when it settles; a tap
 * two tabs away slides across drawn pages, keeping the page it leaves until the view has left it;
 * a page that left the view starts again from page 1.
 */
import type { FrameLocator, Page } from 'playwright-core';
import type { JourneyContext } from '../journey';
import { check, openRoute, tab } from './lead_helpers';

interface Logged {
  path: string;
  query: Record<string, string>;
}

async function requests(sandboxUrl: string, path: string): Promise<Logged[]> {
  const response = await fetch(`${sandboxUrl}/__sandbox/requests`);
  return ((await response.json()) as Logged[]).filter((r) => r.path === path);
}

const firstPages = async (sandboxUrl: string, path: string) =>
  (await requests(sandboxUrl, path)).filter((r) => r.query.pageNum === '1').length;

/** The page view's pages, each with whether it holds anything drawn. */
async function drawnPages(module: FrameLocator): Promise<boolean[]> {
  return module
    .locator('.qk-seller-page')
    .evaluateAll((pages) => pages.map((page) => page.childElementCount > 0));
}

async function activeTab(module: FrameLocator): Promise<string> {
  return (await module.locator('[role="tab"][aria-selected="true"]').textContent()) ?? '';
}

/** Drags the page view horizontally by `dx`, calling `midway` before the pointer goes up. */
async function drag(page: Page, module: FrameLocator, dx: number, midway?: () => Promise<void>) {
  const box = await module.locator('.qk-seller-pages').boundingBox();
  if (!box) throw new Error('no page view');
  const y = box.y + box.height / 2;
  const x = dx < 0 ? box.x + box.width - 30 : box.x + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y, { steps: 8 });
  if (midway) await midway();
  await page.mouse.move(x + dx, y, { steps: 8 });
  await page.mouse.up();
}

export default async function leadTabs({
  page,
  hostUrl,
  sandboxUrl,
  screenshot,
}: JourneyContext): Promise<void> {
  await fetch(`${sandboxUrl}/__sandbox/override`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      method: 'GET',
      path: '/clue/order/statis/info',
      body: {
        code: 0,
        msg: 'ok',
        data: {
          forAllocation: { total: '123456789' },
          ongoing: { total: '33' },
          approved: { total: '987654321012' },
          forFailure: { total: '7' },
        },
      },
    }),
  });
  const module = await openRoute(page, hostUrl, 'clue_pool_quillpage', { from: 0 });
  await tab(module, '待分配123456789').waitFor();
  await module.locator('[data-testid="clue-card"]').first().waitFor();

  // Every label inside its own tab's box, none running into the next.
  const boxes = await module.locator('[role="tab"]').evaluateAll((wrappers) =>
    wrappers.map((wrapper) => {
      const outer = wrapper.getBoundingClientRect();
      const inner = (wrapper.querySelector('.qk-seller-tab-label') as HTMLElement).getBoundingClientRect();
      const tabEl = wrapper.querySelector('.qk-seller-tab-label') as HTMLElement;
      return {
        inside: inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5,
        fits: tabEl.scrollWidth <= tabEl.clientWidth + 1,
      };
    }),
  );
  check(
    boxes.length === 4 && boxes.every((b) => b.inside && b.fits),
    `a tab label runs out of its tab: ${JSON.stringify(boxes)}`,
  );
  await screenshot('large-counts');

  // Mid-swipe the incoming page is drawn, not blank; the settled swipe selects its tab.
  check(
    (await drawnPages(module)).join() === 'true,false,false,false',
    'only the first page is built at rest',
  );
  await drag(page, module, -220, async () => {
    const drawn = await drawnPages(module);
    check(drawn[0] && drawn[1], `mid-swipe the incoming page is blank: ${drawn.join()}`);
    await screenshot('mid-swipe');
  });
  await page.waitForFunction(
    () =>
      document
        .querySelector<HTMLIFrameElement>('#module-frame')
        ?.contentDocument?.querySelector('[role="tab"][aria-selected="true"]')
        ?.textContent?.startsWith('进行中') ?? false,
  );
  await module.locator('.qk-seller-page').nth(1).locator('[data-testid="clue-card"]').first().waitFor();
  // The page that left the view is discarded.
  await page.waitForFunction(() => {
    const doc = document.querySelector<HTMLIFrameElement>('#module-frame')?.contentDocument;
    const pages = doc ? Array.from(doc.querySelectorAll('.qk-seller-page')) : [];
    return pages.length === 4 && pages[0].childElementCount === 0;
  });

  // Back to the first tab: it starts anew from page 1.
  const before = await firstPages(sandboxUrl, '/clue/pool/query/1');
  await drag(page, module, 220);
  await page.waitForFunction(
    () =>
      document
        .querySelector<HTMLIFrameElement>('#module-frame')
        ?.contentDocument?.querySelector('[role="tab"][aria-selected="true"]')
        ?.textContent?.startsWith('待分配') ?? false,
  );
  await module.locator('.qk-seller-page').first().locator('[data-testid="clue-card"]').first().waitFor();
  check(
    (await firstPages(sandboxUrl, '/clue/pool/query/1')) === before + 1,
    'the first tab did not start again from page 1 when it came back',
  );

  // A tap two tabs away slides across the page between, which is drawn on the way.
  let crossed = false;
  await tab(module, '成交').click();
  for (let i = 0; i < 40 && !crossed; i++) {
    crossed = (await drawnPages(module))[1];
    if (!crossed) await page.waitForTimeout(15);
  }
  check(crossed, 'the page between was never drawn while the view slid across it');
  await module.locator('.qk-seller-page').nth(2).locator('[data-testid="clue-card"]').first().waitFor();
  check(
    (await activeTab(module)).startsWith('成交'),
    `the tab row left the tapped tab: ${await activeTab(module)}`,
  );
  await page.waitForFunction(() => {
    const doc = document.querySelector<HTMLIFrameElement>('#module-frame')?.contentDocument;
    const pages = doc ? Array.from(doc.querySelectorAll('.qk-seller-page')) : [];
    return pages.map((p) => p.childElementCount > 0).join() === 'false,false,true,false';
  });
  await screenshot('third-tab');

  // Freshly opened, before the view has ever moved: the page a tap leaves stays drawn while the
  // view slides away from it, instead of being dropped and built again (its first load resent).
  const fresh = await openRoute(page, hostUrl, 'clue_pool_quillpage', { from: 0 });
  await fresh.locator('[data-testid="clue-card"]').first().waitFor();
  const firstLoads = await firstPages(sandboxUrl, '/clue/pool/query/1');
  await tab(fresh, '成交').click();
  // The view has arrived at the third page, and the pages it passed have been dropped.
  await page.waitForFunction(() => {
    const doc = document.querySelector<HTMLIFrameElement>('#module-frame')?.contentDocument;
    const view = doc?.querySelector<HTMLElement>('.qk-seller-pages');
    const pages = doc ? Array.from(doc.querySelectorAll('.qk-seller-page')) : [];
    return (
      view !== null &&
      view !== undefined &&
      Math.abs(view.scrollLeft - 2 * view.clientWidth) < 1 &&
      pages.map((p) => p.childElementCount > 0).join() === 'false,false,true,false'
    );
  });
  await fresh.locator('.qk-seller-page').nth(2).locator('[data-testid="clue-card"]').first().waitFor();
  // A moment for a first load sent on the way to reach the sandbox's log.
  await page.waitForTimeout(300);
  check(
    (await firstPages(sandboxUrl, '/clue/pool/query/1')) === firstLoads,
    'the first tab loaded its first page again as the view slid away from it',
  );
}
