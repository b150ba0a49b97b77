/**
 * A lead list that grows past a few pages: the rows are drawn whole, then only around the view
 * once the list holds more than 60 (the window's code is fetched on the way there). The card
 * that has the focus keeps it, as the same element, while the window opens, and every drawn row
 * still says where it stands in the whole list.
 */
import type { FrameLocator } from 'playwright-core';
import { callJson } from '../../sandbox/test-client';
import type { JourneyContext } from '../journey';
import { until } from './account_helpers';
import { check, openRoute } from './lead_helpers';

const LIST = '/clue/pool/query/1';
const PAGES = 5;
const PAGE_SIZE = 15;
const WHOLE = PAGE_SIZE * PAGES;

interface Row {
  at: number;
  of: number;
}

/** The rows of the page in view, as drawn. */
async function drawnRows(module: FrameLocator): Promise<Row[]> {
  return module
    .locator('.qk-seller-page:not([aria-hidden="true"]) [role="list"] > [role="listitem"]')
    .evaluateAll((items) =>
      items.map((item) => ({
        at: Number(item.getAttribute('aria-posinset')),
        of: Number(item.getAttribute('aria-setsize')),
      })),
    );
}

/** The list's length, as its rows tell it. */
const listLength = async (module: FrameLocator) => (await drawnRows(module))[0]?.of ?? 0;

async function serveLongList(sandboxUrl: string): Promise<void> {
  const real = await callJson(sandboxUrl, 'GET', LIST, { pageNum: 1, pageSize: PAGE_SIZE });
  const copied = Array.isArray(real.data) ? (real.data as Array<Record<string, unknown>>) : [];
  check(copied.length > 0, 'the sandbox holds no lead to copy');
  const override = (pageNum: number, data: unknown[]) =>
    fetch(`${sandboxUrl}/__sandbox/override`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        method: 'GET',
        path: LIST,
        query: { pageNum: String(pageNum) },
        body: { code: 0, msg: '查询成功', data },
      }),
    });
  for (let pageNum = 1; pageNum <= PAGES; pageNum++) {
    const leads = Array.from({ length: PAGE_SIZE }, (_, i) => {
      const n = (pageNum - 1) * PAGE_SIZE + i + 1;
      return { ...copied[i % copied.length], orderId: 90_000 + n, title: `长列表线索 ${n}` };
    });
    await override(pageNum, leads);
  }
  await override(PAGES + 1, []);
}

export default async function leadLongList({ page, hostUrl, sandboxUrl, screenshot }: JourneyContext) {
  await serveLongList(sandboxUrl);
  const module = await openRoute(page, hostUrl, 'clue_pool_quillpage', { from: 0 });
  await module.locator('[data-testid="clue-card"]').first().waitFor();
  const scroller = module.locator('.qk-seller-page:not([aria-hidden="true"]) [data-testid="refresh-list"]');
  const toEnd = () => scroller.evaluate((list) => list.scrollTo({ top: list.scrollHeight }));

  // Four pages: still drawn whole.
  while ((await listLength(module)) < WHOLE - PAGE_SIZE) {
    const before = await listLength(module);
    await toEnd();
    await until('the next page', async () => (await listLength(module)) > before);
  }
  const whole = await drawnRows(module);
  check(
    whole.length === WHOLE - PAGE_SIZE && whole.every((row, i) => row.at === i + 1),
    `four pages are not drawn whole: ${JSON.stringify(whole.map((row) => row.at))}`,
  );

  // The last card has the focus as the fifth page comes in. Brought to the end of the view, it
  // brings the footer within reach (unless the fifth page came in already).
  const last = `长列表线索 ${WHOLE - PAGE_SIZE}`;
  const lastCard = module.getByRole('button', { name: last, exact: true });
  // Measured in the same task as the focus and the scroll, before the fifth page can come in.
  const placeInView = (focusAtEnd: boolean) =>
    lastCard.evaluate((button: HTMLElement & { tagged?: boolean }, focus) => {
      if (focus) {
        button.tagged = true;
        button.focus();
        button.scrollIntoView({ block: 'end' });
      }
      const list = button.closest('[data-testid="refresh-list"]')!;
      return button.getBoundingClientRect().top - list.getBoundingClientRect().top;
    }, focusAtEnd);
  const before = await placeInView(true);
  await until('the window', async () => {
    const rows = await drawnRows(module);
    return rows.length > 0 && rows.length < WHOLE && rows[0].of === WHOLE;
  });
  // Rows placed at an estimated height would have moved the card.
  const after = await placeInView(false);
  check(
    Math.abs(after - before) <= 1,
    `the card moved in the view as the window opened: ${before} → ${after}`,
  );
  const checkFocusKept = async () => {
    const focus = await module.locator('body').evaluate(() => {
      const active = document.activeElement as (HTMLElement & { tagged?: boolean }) | null;
      return { tagged: active?.tagged === true, name: active?.getAttribute('aria-label') ?? '' };
    });
    check(
      focus.tagged && focus.name === last,
      `the focus did not stay on its card: ${JSON.stringify(focus)}`,
    );
  };
  await checkFocusKept();

  const windowed = await drawnRows(module);
  check(
    windowed.every((row, i) => row.of === WHOLE && row.at === windowed[0].at + i),
    `the drawn rows do not say where they stand: ${JSON.stringify(windowed)}`,
  );
  check(
    windowed.some((row) => row.at === WHOLE - PAGE_SIZE),
    'the focused card is not among the drawn rows',
  );
  await screenshot('lead-long-list-windowed');

  // Back at the top, the first rows are drawn again; of the far end only the card that holds
  // the focus, which keeps it.
  const focusedAt = WHOLE - PAGE_SIZE;
  await scroller.evaluate((list) => list.scrollTo({ top: 0 }));
  await until('the top rows', async () => (await drawnRows(module))[0]?.at === 1);
  const top = await drawnRows(module);
  check(
    top.length < WHOLE && top.at(-1)?.at === focusedAt && top.at(-2)!.at < focusedAt - 1,
    `the top rows and the focused card are not what is drawn: ${JSON.stringify(top)}`,
  );
  await checkFocusKept();
}
