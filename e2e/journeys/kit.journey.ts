/**
 * The UI-kit page on a phone-sized window: every section is there, a sheet opens and answers,
 * the loading dialog comes and goes. With UPDATE_DOCS=1 the screenshots become the kit's
 * pictures in docs/; otherwise they go with the run's other artifacts, leaving the tree clean.
 */
import { mkdir } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { expectAccessible } from '../axe';
import type { JourneyContext } from '../journey';

const DOCS = resolve(
  dirname(fileURLToPath(import.meta.url)),
  process.env.UPDATE_DOCS === '1' ? '../../docs' : '../.artifacts',
);
const SECTIONS = [
  'titlebars',
  'buttons',
  'actions',
  'sheets',
  'dialogs',
  'empty',
  'refresh-header',
  'refresh-footer',
  'tabs',
  'inputs',
  'shapes',
];

async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(350);
  await page.screenshot({ path: join(DOCS, `kit-${name}.png`) });
}

async function showSection(page: Page, id: string): Promise<void> {
  await page.evaluate((section) => document.getElementById(section)?.scrollIntoView({ block: 'start' }), id);
}

/** Waits until the tab bar of the kit's tab row rests under tab `index` with the bar's size. */
async function expectTabBarUnder(page: Page, index: number): Promise<void> {
  const placed = await page
    .waitForFunction(
      (at) => {
        const row = document.querySelector('[data-kit-section="tabs"] [role="tablist"]');
        const line = row?.querySelector<HTMLElement>('.qk-seller-tab-line');
        const tab = row?.querySelectorAll<HTMLElement>('[role="tab"]').item(at);
        if (!row || !line || !tab) return false;
        const bar = getComputedStyle(line, '::after');
        const lineBox = line.getBoundingClientRect();
        const tabBox = tab.getBoundingClientRect();
        const rowBox = row.getBoundingClientRect();
        return (
          bar.width === '12px' &&
          bar.height === '4px' &&
          lineBox.height === 4 &&
          Math.abs(rowBox.bottom - lineBox.bottom - 4) < 0.5 &&
          Math.abs(lineBox.left + lineBox.width / 2 - (tabBox.left + tabBox.width / 2)) < 0.5
        );
      },
      index,
      { timeout: 5000 },
    )
    .then(
      () => true,
      () => false,
    );
  if (!placed) throw new Error(`the tab bar is not a 12 × 4 bar 4 above the bottom under tab ${index}`);
}

export default async function kit({ page, hostUrl }: JourneyContext): Promise<void> {
  await mkdir(DOCS, { recursive: true });
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto(`${hostUrl}/kit`);
  await page.locator('[data-kit-section="titlebars"]').waitFor();
  for (const id of SECTIONS) {
    if ((await page.locator(`[data-kit-section="${id}"]`).count()) !== 1)
      throw new Error(`the kit has no section "${id}"`);
  }
  for (const text of [
    '下拉刷新',
    '松开刷新',
    '刷新完成',
    '加载完成',
    '加载失败',
    '没有更多数据了',
    'Release to load',
  ]) {
    await page.getByText(text, { exact: true }).first().waitFor();
  }
  await shoot(page, 'titlebars');
  await expectAccessible(page, 'the UI kit');

  for (const id of ['sheets', 'dialogs', 'empty', 'refresh-header', 'refresh-footer', 'tabs']) {
    await showSection(page, id);
    await shoot(page, id);
  }

  // The selected tab's bar: 12 × 4, centred under its tab, its bottom 4 above the row's bottom;
  // it follows a tap to the next tab.
  await showSection(page, 'tabs');
  const tabs = page.locator('[data-kit-section="tabs"] [role="tablist"]');
  await expectTabBarUnder(page, 0);
  await tabs.getByRole('tab', { name: '待跟进' }).click();
  await expectTabBarUnder(page, 1);

  // The list's footer spans the list and is 60 high (no bottom inset here).
  const footer = await page.evaluate(() => {
    const more = document.querySelector(
      '[data-kit-section="tabs"] [role="tabpanel"]:not([aria-hidden]) .qk-refresh-more',
    );
    const list = more?.closest('[data-testid="refresh-list"]')?.getBoundingClientRect();
    const box = more?.getBoundingClientRect();
    const own = more?.querySelector('.qk-footer')?.getBoundingClientRect();
    return list && box && own
      ? { listWidth: list.width, width: own.width, height: box.height, ownHeight: own.height }
      : null;
  });
  if (!footer || footer.width !== footer.listWidth || footer.height !== 60 || footer.ownHeight !== 60)
    throw new Error(`the list footer is not as wide as the list and 60 high: ${JSON.stringify(footer)}`);

  // A live price sheet: the default 123456 yuan shows as 12.35 and confirms as yuan text.
  await showSection(page, 'actions');
  await page.getByRole('button', { name: '定价弹窗' }).click();
  const field = page.getByRole('textbox', { name: '最多填写3位整数和2位小数' }).last();
  await field.waitFor();
  if ((await field.inputValue()) !== '12.35')
    throw new Error(`the price sheet starts at ${await field.inputValue()}`);
  await shoot(page, 'price-sheet');
  await page.locator('.qk-price-sheet').last().getByRole('button', { name: '确定' }).click();
  await page.getByText('结果：定价: "123500.0"').waitFor();

  // The choice sheet with more rows than fit.
  await page.getByRole('button', { name: '单选弹窗' }).click();
  await page.locator('[data-testid="single-select-sheet"]').last().waitFor();
  // Six entries: a 53-high title row over a 200-high list, in a panel 253 high.
  const choice = await page.evaluate(() => {
    const sheets = document.querySelectorAll('[data-testid="single-select-sheet"]');
    const last = sheets.item(sheets.length - 1);
    return {
      panel: last.getBoundingClientRect().height,
      head: last.querySelector('.qk-select-head')?.getBoundingClientRect().height,
      list: last.querySelector('.qk-select-list')?.getBoundingClientRect().height,
    };
  });
  if (choice.panel !== 253 || choice.head !== 53 || choice.list !== 200)
    throw new Error(`the choice sheet is laid out as ${JSON.stringify(choice)}`);
  await shoot(page, 'select-sheet');
  await expectAccessible(page, 'the choice sheet');
  await page.keyboard.press('Escape');
  await page.getByText('结果：单选: null（取消）').waitFor();

  // The loading dialog covers the page, then goes by itself.
  await page.getByRole('button', { name: '加载中' }).click();
  await page.locator('.qn-overlay .qk-loading-layer').waitFor();
  await shoot(page, 'loading');
  await page.locator('.qn-overlay .qk-loading-layer').waitFor({ state: 'detached' });

  // Opened from the keyboard, the layer takes the focus to keep it inside, and draws no ring
  // around the screen for it: it is no control.
  await page.getByRole('button', { name: '加载中' }).focus();
  await page.keyboard.press('Enter');
  const layer = page.locator('.qn-overlay .qk-loading-layer');
  await layer.waitFor();
  const ring = await layer.evaluate((el) =>
    el === el.ownerDocument.activeElement ? getComputedStyle(el).outlineStyle : 'not focused',
  );
  if (ring !== 'none') throw new Error(`the focused loading layer draws an outline: ${ring}`);
  await layer.waitFor({ state: 'detached' });
}
