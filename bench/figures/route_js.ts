/**
 * JavaScript a route needs before its first screen: each route opened by the stand-in host in a
 * fresh context; every script the page fetched until its first screen is drawn and the network
 * is quiet, gzipped (level 9) and summed.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Figure, FigureLine } from '../figure';
import type { Stage } from '../stage';

/**
 * In units of 1,024 bytes, and the limit itself passes: 102,400 gzipped bytes still hold.
 */
const GOAL_KB = 100;

interface Loaded {
  kb: number;
  files: string[];
}

/**
 * Collects script paths as responses arrive, then takes the sizes from the built files on disk,
 * not from the transfer.
 */
async function scriptsOf(stage: Stage, route: string): Promise<{ loaded: Loaded; routes: string[] }> {
  return stage.withPage({ route }, 1, async (page) => {
    // A set, so a script fetched twice is weighed once.
    const scripts = new Set<string>();
    page.on('response', (response) => {
      const url = new URL(response.url());
      // Only paths of the stage's own origin can be looked up under distDir.
      if (url.origin === stage.origin && url.pathname.endsWith('.js')) scripts.add(url.pathname);
    });
    await page.goto(`${stage.origin}/index.html`);
    // Being in the DOM is enough here; the element need not be visible.
    await page.waitForSelector(`[data-route="${route}"] .qn-page-body > *`, {
      state: 'attached',
      timeout: 20_000,
    });
    // Scripts requested after the first screen still count until the network falls quiet.
    await page.waitForLoadState('networkidle');
    // Files are compressed one by one, so content repeated across files does not shrink the sum.
    let bytes = 0;
    for (const path of scripts)
      bytes += gzipSync(await readFile(join(stage.distDir, path)), { level: 9 }).length;
    const routes = await page.evaluate(
      () => (window as unknown as { __benchHost: { routes: string[] } }).__benchHost.routes,
    );
    return {
      loaded: { kb: bytes / 1024, files: [...scripts].map((p) => p.replace('/assets/', '')) },
      routes,
    };
  });
}

export const routeJsFigure: Figure = {
  name: 'route-js',
  browser: true,
  async run(stage) {
    if (!stage) throw new Error('route-js needs the browser stage');
    // Opening '/' yields both the list of routes and its own measurement, which the loop reuses
    // instead of loading it again.
    const first = await scriptsOf(stage, '/');
    const lines: FigureLine[] = [];
    for (const route of first.routes) {
      const { loaded } = route === '/' ? first : await scriptsOf(stage, route);
      lines.push({
        label: `route JS before first screen, gzip: ${route}`,
        value: `${loaded.kb.toFixed(1)} KB`,
        goal: `≤ ${GOAL_KB} KB`,
        holds: loaded.kb <= GOAL_KB,
        notes: [loaded.files.join(' + ')],
      });
    }
    return lines;
  },
};
