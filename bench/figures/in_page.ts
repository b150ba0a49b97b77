/**
 * The figures timed inside the probe page (the module's code, built for production, under the
 * stand-in host): reading a 1,000-lead page into records against JSON.parse, and the request
 * pipeline against the raw transport. Each pair runs the module's way, then the baseline, a batch
 * at a time; a fresh context per figure.
 */
import type { Page } from 'playwright-core';
import { pairCount, pairStats, ratioLine } from '../figure';
import type { Figure } from '../figure';
import { leadPage, sandboxLeads } from '../leads';
import { PROBE_PATH } from '../stage';
import type { Stage } from '../stage';

type Pair = [number, number];
interface Probe {
  readPairs(text: string, count: number, batch: number): Promise<Pair[]>;
  pipelinePairs(count: number, batch: number): Promise<Pair[]>;
}

type ProbeWindow = { __probe: Promise<Probe> };

async function withProbe<T>(stage: Stage, work: (page: Page) => Promise<T>): Promise<T> {
  return stage.withPage({}, 1, async (page) => {
    await page.goto(`${stage.origin}${PROBE_PATH}`);
    await page.waitForFunction(() => '__probe' in window);
    return await work(page);
  });
}

export const readFigure: Figure = {
  name: 'read',
  browser: true,
  async run(stage) {
    if (!stage) throw new Error('read needs the browser stage');
    const text = JSON.stringify(leadPage(await sandboxLeads(stage.sandbox), 1000, 900_000));
    const pairs = await withProbe(stage, (page) =>
      page.evaluate(
        async (arg) => (await (window as unknown as ProbeWindow).__probe).readPairs(arg.text, arg.count, 5),
        { text, count: pairCount(25) },
      ),
    );
    return [
      ratioLine('reading a 1,000-lead page into records vs JSON.parse', pairStats(pairs), 2, [
        `page ${(text.length / 1024).toFixed(0)} KB of JSON; 10 readings per side and pair`,
      ]),
    ];
  },
};

export const pipelineFigure: Figure = {
  name: 'pipeline',
  browser: true,
  async run(stage) {
    if (!stage) throw new Error('pipeline needs the browser stage');
    const pairs = await withProbe(stage, (page) =>
      page.evaluate(
        async (count) => (await (window as unknown as ProbeWindow).__probe).pipelinePairs(count, 20),
        pairCount(30),
      ),
    );
    return [
      ratioLine(
        'request pipeline vs raw transport (GET /clue/order/statis/info, in the page)',
        pairStats(pairs),
        1.3,
        [
          '20 requests per side and pair; pipeline = 3 bridge questions, interceptor, axios, JSON; raw = one native HTTP call and JSON.parse',
        ],
      ),
    ];
  },
};
