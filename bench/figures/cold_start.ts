/**
 * Cold start at 4x CPU throttle: from navigation to the lead pool's first 15 cards drawn, the
 * module (production build, stand-in host opening "clue_pool_quillpage") against the bare page
 * that fetches the same JSON from the same server and draws the same cards with plain DOM.
 * Every run is a fresh context (empty cache).
 */
import type { Page } from 'playwright-core';
import { alternate, metricsNote, ms, pairCount, pairStats, ratioLine } from '../figure';
import type { Figure } from '../figure';
import { BARE_PATH } from '../stage';
import type { Metrics, Stage } from '../stage';

const ROUTE = 'clue_pool_quillpage';
const CARDS = 15;
export const CPU_THROTTLE = 4;
const GOAL = 1.5;

interface HostRecord {
  drawnAt: Record<number, number>;
  http: { path: string; sentAt: number; deliveredAt: number }[];
  readyAt?: number;
  firstBridgeAt?: number;
}

const record = (page: Page) =>
  page.evaluate(() => (window as unknown as { __benchHost: HostRecord }).__benchHost);

/** The module's steps of one run, for the notes: where the time goes. */
type Steps = Record<string, number>;

async function run(stage: Stage, path: string, counters: Metrics[], steps?: Steps[]): Promise<number> {
  const config = { route: ROUTE, watchClass: 'clue-card', watchCounts: [CARDS] };
  return stage.withPage(config, CPU_THROTTLE, async (page, metrics) => {
    // Heard from the page, not polled: polling runs the driver's script inside the measured time.
    const drawn = page.waitForEvent('console', {
      predicate: (message) => message.text() === `bench:drawn ${CARDS}`,
      timeout: 60_000,
    });
    await page.goto(`${stage.origin}${path}`);
    await drawn;
    const host = await record(page);
    counters.push(await metrics());
    if (steps) {
      const [script, chunks] = await page.evaluate(() => {
        const scripts = performance
          .getEntriesByType('resource')
          .filter((e) => /\/assets\/[^/]*\.js$/.test(e.name)) as PerformanceResourceTiming[];
        // The entry and the start-up code it imports; the rest is the route's. (No named
        // functions here: the bench's compiler would wrap them in a helper the page lacks.)
        const ends = [[], []] as number[][];
        for (const e of scripts)
          ends[/\/assets\/(index|app)-[^/]*\.js$/.test(e.name) ? 0 : 1].push(e.responseEnd);
        return ends.map((list) => (list.length ? Math.max(...list) : Number.NaN));
      });
      const leads = host.http.find((h) => h.path.startsWith('/clue/pool/query/'));
      steps.push({
        'script loaded': script,
        ready: host.readyAt ?? Number.NaN,
        'route chunks loaded': chunks,
        'first bridge question': host.firstBridgeAt ?? Number.NaN,
        'first request sent': host.http[0]?.sentAt ?? Number.NaN,
        'lead request sent': leads?.sentAt ?? Number.NaN,
        'answer handed over': leads?.deliveredAt ?? Number.NaN,
        [`${CARDS} cards drawn`]: host.drawnAt[CARDS],
      });
    }
    return host.drawnAt[CARDS];
  });
}

export const coldStartFigure: Figure = {
  name: 'cold-start',
  browser: true,
  async run(stage) {
    if (!stage) throw new Error('cold-start needs the browser stage');
    // One unmeasured round each warms the server side (and the disk cache) up.
    await run(stage, '/index.html', []);
    await run(stage, BARE_PATH, []);
    const steps: Steps[] = [];
    const moduleCounters: Metrics[] = [];
    const bareCounters: Metrics[] = [];
    const pairs = await alternate(
      // Single pairs spread from about 1× to 4× on a shared machine: the median of seven moved by
      // a few tenths from run to run.
      pairCount(15),
      () => run(stage, '/index.html', moduleCounters, steps),
      () => run(stage, BARE_PATH, bareCounters),
    );
    const names = Object.keys(steps[0] ?? {});
    const medianOf = (name: string) => {
      const values = steps.map((s) => s[name]).sort((a, b) => a - b);
      return values[values.length >> 1];
    };
    let previous = 0;
    const parts = names.map((name) => {
      const at = medianOf(name);
      const text = `${name} ${previous === 0 ? ms(at) : `+${ms(at - previous)}`}`;
      previous = at;
      return text;
    });
    return [
      ratioLine(
        `cold start to ${CARDS} lead cards drawn at ${CPU_THROTTLE}x CPU, vs bare page`,
        pairStats(pairs),
        GOAL,
        [
          `module steps (medians): ${parts.join(' → ')}`,
          metricsNote('module, until drawn', moduleCounters),
          metricsNote('bare page, until drawn', bareCounters),
        ],
      ),
    ];
  },
};
