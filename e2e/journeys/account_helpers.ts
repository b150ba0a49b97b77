/** Shared steps of the account journeys (not a journey itself: the runner picks only *.journey.ts). */
import type { FrameLocator, Locator, Page } from 'playwright-core';
import { moduleFrame } from './lead_helpers';

/**
 * Loads the simulator afresh with the route in its query string, so a second call on the same page
 * starts the module again, for instance under another os. The result is a locator into the
 * module's frame.
 */
export async function openAccountRoute(
  page: Page,
  hostUrl: string,
  route: string,
  options: { args?: object; os?: 'android' | 'ios' } = {},
): Promise<FrameLocator> {
  const query = new URLSearchParams({
    route,
    args: JSON.stringify(options.args ?? {}),
    os: options.os ?? 'android',
  });
  await page.goto(`${hostUrl}/?${query.toString()}`);
  // The wait must come before whenReady: with hostSim still undefined, the optional call below
  // would give undefined at once and the journey would go on too early.
  await page.waitForFunction(() => window.hostSim !== undefined);
  await page.evaluate(() => window.hostSim?.whenReady());
  return moduleFrame(page);
}

/** The page of a module route, as the module draws it (every container shares the WebView). */
export const routePage = (module: FrameLocator, route: string): Locator =>
  module.locator(`[data-route="${route}"]`).last();

/**
 * GET is the default method; the rule is spread after it, so a rule with its own method replaces
 * it. An override has to be in place before the step that sends the request.
 */
export async function sandboxOverride(sandboxUrl: string, rule: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${sandboxUrl}/__sandbox/override`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: 'GET', ...rule }),
  });
  if (!response.ok) throw new Error(`override refused: ${await response.text()}`);
}

/**
 * Matches the path exactly and ignores the method. The list covers whatever the sandbox has logged
 * so far, so a caller looking for a new request compares with a count taken earlier.
 */
export async function sandboxRequests(sandboxUrl: string, path: string): Promise<unknown[]> {
  const response = await fetch(`${sandboxUrl}/__sandbox/requests`);
  const all = (await response.json()) as Array<{ path: string }>;
  return all.filter((request) => request.path === path);
}

/**
 * T is the caller's claim about the JSON; nothing checks it at run time.
 */
export async function sandboxState<T>(sandboxUrl: string): Promise<T> {
  const response = await fetch(`${sandboxUrl}/__sandbox/state`);
  return (await response.json()) as T;
}

/** Polls `read` until it gives a value (about ten seconds). */
export async function until<T>(what: string, read: () => Promise<T | undefined | false>): Promise<T> {
  // 100 reads with a 100 ms pause after each, so slow reads stretch the ten seconds. Null, 0 and
  // an empty string count as values and end the wait; a read that throws ends it too.
  for (let i = 0; i < 100; i++) {
    const value = await read();
    if (value !== undefined && value !== false) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * The last entry is the page on top; undefined when the simulator is not there or has no pages.
 */
export async function topPage(page: Page): Promise<{ kind: string; name: string } | undefined> {
  return page.evaluate(() => window.hostSim?.pages().at(-1));
}
