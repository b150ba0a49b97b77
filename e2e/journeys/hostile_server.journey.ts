/**
 * Every route opened while the server answers badly: each API request the route's first screen
 * makes fails with a server error, answers text that is not JSON or JSON of the wrong shape, or
 * finds no network. No screen may throw, fall back to the page-failure view, or leave the host
 * without its page.
 */
import { stripTestPrefix } from '../../sandbox/control';
import { expectAccessible, moduleFrameOf } from '../axe';
import type { JourneyContext } from '../journey';
import { routePage, sandboxOverride, until } from './account_helpers';
import { ROUTE_CASES, expectFirstScreen, openAndClose } from './routes.journey';

interface Logged {
  method: string;
  path: string;
}

const MODES: { name: string; rule: Record<string, unknown> }[] = [
  { name: 'HTTP 500', rule: { status: 500, rawBody: 'Internal Server Error' } },
  { name: 'not JSON', rule: { rawBody: '<html>[1,2' } },
  { name: 'data of the wrong type', rule: { body: { code: 0, msg: 'ok', data: [1, 'a', null] } } },
  {
    name: 'fields of the wrong type',
    rule: { body: { code: 0, msg: 7, data: { list: 'x', datalist: 3, total: 'many', data: true } } },
  },
];

const API = (path: string) => !/^\/(static|images|web|assets|__sandbox)\b/.test(path);

async function requestsSoFar(sandboxUrl: string): Promise<Logged[]> {
  return (await (await fetch(`${sandboxUrl}/__sandbox/requests`)).json()) as Logged[];
}

/** Six openings of every route take longer than a journey usually may. */
export const timeoutMs = 240_000;

export default async function hostileServer({ page, hostUrl, sandboxUrl }: JourneyContext): Promise<void> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${hostUrl}/?route=/`);
  await page.waitForFunction(() => window.hostSim !== undefined);
  await page.evaluate(() => window.hostSim?.whenReady());
  const module = page.frameLocator('#module-frame');
  const faults: string[] = [];
  for (const c of ROUTE_CASES) {
    const args = c.args(sandboxUrl);
    const seen = (await requestsSoFar(sandboxUrl)).length;
    await openAndClose(page, c.route, args, () => expectFirstScreen(page, module, c));
    const calls = new Map<string, Logged>();
    for (const r of (await requestsSoFar(sandboxUrl)).slice(seen)) {
      const path = stripTestPrefix(r.path);
      if (API(path)) calls.set(`${r.method} ${path}`, { method: r.method, path });
    }
    if (calls.size === 0) continue;
    const conditions = [
      ...MODES.map((mode) => ({
        name: mode.name,
        reachesServer: true,
        apply: async () => {
          for (const call of calls.values()) await sandboxOverride(sandboxUrl, { ...call, ...mode.rule });
        },
        undo: async () => void (await fetch(`${sandboxUrl}/__sandbox/override`, { method: 'DELETE' })),
      })),
      {
        name: 'no network',
        reachesServer: false,
        apply: () => page.evaluate(() => window.hostSim?.setNetwork(false)),
        undo: () => page.evaluate(() => window.hostSim?.setNetwork(true)),
      },
    ];
    for (const condition of conditions) {
      await condition.apply();
      const errorsBefore = errors.length;
      const sent = (await requestsSoFar(sandboxUrl)).length;
      try {
        await openAndClose(page, c.route, args, async () => {
          // A request reached the server, then a moment for the answers to be read and drawn (a bad
          // answer may well stop the requests that would have followed it).
          if (condition.reachesServer) {
            await until('a request', async () => (await requestsSoFar(sandboxUrl)).length > sent);
          }
          await page.waitForTimeout(300);
          const failed = await routePage(module, c.route).locator('.qn-page-failed').count();
          if (failed > 0) throw new Error('the page-failure view');
          // What a screen shows when its data did not come is checked like its first screen.
          if (condition.name === MODES[0].name) await expectAccessible(await moduleFrameOf(page), c.route);
        });
      } catch (error) {
        faults.push(
          `${c.route} [${condition.name}]: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
      if (errors.length > errorsBefore)
        faults.push(`${c.route} [${condition.name}]: ${errors.slice(errorsBefore).join(' | ')}`);
      await condition.undo();
    }
  }
  if (faults.length > 0) throw new Error(`\n${faults.join('\n')}`);
}
