/**
 * The simulator's URL parameters, as outside checks use them: `route` and `args` open that route
 * with those arguments on load, and `os` is what the module hears in its "ready" answer.
 * Arguments that are not a JSON object open the route without any.
 */
import type { Page } from 'playwright-core';
import type { JourneyContext } from '../journey';

function check(ok: boolean, what: string): void {
  if (!ok) throw new Error(what);
}

async function openWith(page: Page, hostUrl: string, query: string) {
  await page.goto(`${hostUrl}/?${query}`);
  await page.waitForFunction(() => window.hostSim !== undefined);
  await page.evaluate(() => window.hostSim?.whenReady());
  const module = page.frameLocator('#module-frame');
  const pages = await page.evaluate(() => window.hostSim?.pages() ?? []);
  return { module, pages };
}

/** The OS the simulator told the module in its answer to "ready". */
async function toldOs(page: Page): Promise<string | undefined> {
  const log = await page.evaluate(() => window.hostSim?.bridgeLog() ?? []);
  const answer = log.find((e) => e.direction === 'toModule' && e.summary.endsWith('quill/navigation ready'));
  return answer ? /"os":"(\w+)"/.exec(answer.text)?.[1] : undefined;
}

export default async function hostUrlParams({ page, hostUrl }: JourneyContext): Promise<void> {
  const ios = await openWith(
    page,
    hostUrl,
    `route=sellerorderlist_quillpage&args=${encodeURIComponent('{"tabIndex":0}')}&os=ios`,
  );
  check(
    JSON.stringify(ios.pages.map((p) => [p.kind, p.name, p.args])) ===
      JSON.stringify([['module', 'sellerorderlist_quillpage', { tabIndex: 0 }]]),
    `the first page is ${JSON.stringify(ios.pages)}`,
  );
  // "tabIndex" 0 is the order list's "交易成功" tab.
  await ios.module.getByRole('tab', { name: '交易成功', selected: true }).waitFor();
  check((await toldOs(page)) === 'ios', `"ready" was answered with the OS ${await toldOs(page)}`);

  const android = await openWith(page, hostUrl, 'route=sellerorderlist_quillpage&args=not-json&os=android');
  check(
    JSON.stringify(android.pages.map((p) => [p.name, p.args])) ===
      JSON.stringify([['sellerorderlist_quillpage', {}]]),
    `unreadable arguments opened ${JSON.stringify(android.pages)}`,
  );
  // Without "tabIndex" the list opens on its first tab.
  await android.module.getByRole('tab', { name: '交易中', selected: true }).waitFor();
  check((await toldOs(page)) === 'android', `"ready" was answered with the OS ${await toldOs(page)}`);

  // No parameters at all: the developer launcher.
  const plain = await openWith(page, hostUrl, '');
  check(
    JSON.stringify(plain.pages.map((p) => p.name)) === JSON.stringify(['/']),
    `the default first page is ${JSON.stringify(plain.pages)}`,
  );
  await plain.module.getByText('首页', { exact: true }).first().waitFor();
}
