/**
 * Appending a 20-lead page to the lead pool's list: holding 1,000 cards against holding one
 * page (15 cards, the shortest list that still asks for a next page). Timed from the moment the
 * stand-in host hands the page's answer to the module to the frame that draws the 20 new cards,
 * so the network is not in it; at 4x CPU throttle, a fresh context per run.
 */
import type { Page } from 'playwright-core';
import { alternate, metricsDelta, metricsNote, pairCount, pairStats, ratioLine } from '../figure';
import type { Figure } from '../figure';
import { leadPage, POOL_PATH, sandboxLeads, servePoolPages } from '../leads';
import type { Metrics, Stage } from '../stage';
import { CPU_THROTTLE } from './cold_start';

const LONG = 1000;
const SHORT = 15;
const PAGE = 20;
const GOAL = 1.2;

interface HostRecord {
  drawnAt: Record<number, number>;
  http: { path: string; query: Record<string, string>; deliveredAt: number }[];
}

const drawn = (page: Page, n: number) =>
  page.waitForFunction(
    (count) => (window as unknown as { __benchHost: HostRecord }).__benchHost.drawnAt[count] !== undefined,
    n,
    { timeout: 120_000, polling: 100 },
  );

async function appendOnce(
  stage: Stage,
  templates: Record<string, unknown>[],
  holding: number,
  counters: Metrics[],
): Promise<number> {
  await servePoolPages(stage.sandbox, {
    1: leadPage(templates, holding, 900_000),
    2: leadPage(templates, PAGE, 950_000),
    3: leadPage(templates, 0, 0),
  });
  const config = {
    route: 'clue_pool_quillpage',
    watchClass: 'clue-card',
    watchCounts: [holding, holding + PAGE],
  };
  return stage.withPage(config, CPU_THROTTLE, async (page, metrics) => {
    await page.goto(`${stage.origin}/index.html`);
    await drawn(page, holding);
    const before = await metrics();
    // The end of the list comes into view: the infinite scroll asks for page 2. The footer is
    // the end, whether every card is drawn or only those around the view.
    await page.evaluate(() => {
      document.querySelector('.qk-refresh-more')?.scrollIntoView({ block: 'end' });
    });
    await drawn(page, holding + PAGE);
    counters.push(metricsDelta(before, await metrics()));
    const host = await page.evaluate(() => (window as unknown as { __benchHost: HostRecord }).__benchHost);
    const answer = host.http.find((h) => h.path === POOL_PATH && h.query.pageNum === '2');
    if (!answer) throw new Error('the list never asked for page 2');
    return host.drawnAt[holding + PAGE] - answer.deliveredAt;
  });
}

export const appendFigure: Figure = {
  name: 'append',
  browser: true,
  async run(stage) {
    if (!stage) throw new Error('append needs the browser stage');
    const templates = await sandboxLeads(stage.sandbox);
    try {
      const longCounters: Metrics[] = [];
      const shortCounters: Metrics[] = [];
      const pairs = await alternate(
        pairCount(7),
        () => appendOnce(stage, templates, LONG, longCounters),
        () => appendOnce(stage, templates, SHORT, shortCounters),
      );
      return [
        ratioLine(
          `appending ${PAGE} leads to ${LONG} cards vs to ${SHORT}, at ${CPU_THROTTLE}x CPU`,
          pairStats(pairs),
          GOAL,
          [
            metricsNote(`during the append to ${LONG}`, longCounters),
            metricsNote(`during the append to ${SHORT}`, shortCounters),
          ],
        ),
      ];
    } finally {
      await fetch(`${stage.sandbox.url}/__sandbox/reset`, { method: 'POST' });
    }
  },
};
