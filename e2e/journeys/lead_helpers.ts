/** Shared steps of the lead journeys (not a journey itself: the runner picks only *.journey.ts). */
import type { FrameLocator, Locator, Page } from 'playwright-core';
import { expectAccessible, KNOWN_VIOLATIONS, moduleFrameOf } from '../axe';
import type { KnownViolation } from '../axe';

export const moduleFrame = (page: Page): FrameLocator => page.frameLocator('#module-frame');

export async function openRoute(
  page: Page,
  hostUrl: string,
  route: string,
  args: object = {},
): Promise<FrameLocator> {
  const query = new URLSearchParams({ route, args: JSON.stringify(args), os: 'android' });
  await page.goto(`${hostUrl}/?${query.toString()}`);
  await page.waitForFunction(() => window.hostSim !== undefined);
  await page.evaluate(() => window.hostSim?.whenReady());
  return moduleFrame(page);
}

/** The tab whose label starts with `label` (labels carry their counts). */
export const tab = (module: FrameLocator, label: string): Locator =>
  module.getByRole('tab', { name: new RegExp(`^${label}`) });

export async function expectTab(module: FrameLocator, text: string): Promise<void> {
  await module.getByRole('tab', { name: text, exact: true }).waitFor();
}

/** The first lead card offering the button. */
export function cardWithButton(module: FrameLocator, button: string): Locator {
  return module
    .locator('[data-testid="clue-card"]')
    .filter({ has: module.getByRole('button', { name: button, exact: true }) })
    .first();
}

export const cardById = (module: FrameLocator, orderId: string): Locator =>
  module.locator(`[data-testid="clue-card"][data-order-id="${orderId}"]`);

/** The open sheet (not the loading dialog). */
export const sheet = (module: FrameLocator): Locator =>
  module.locator('[role="dialog"]:not([aria-label="正在加载..."])');

export async function waitForToast(page: Page, message: string): Promise<void> {
  await page.waitForFunction(
    (text) => (window.hostSim?.toasts() ?? []).some((t) => t.message === text),
    message,
  );
}

export async function sandboxLead(
  sandboxUrl: string,
  orderId: string,
): Promise<Record<string, unknown> | undefined> {
  const response = await fetch(`${sandboxUrl}/__sandbox/state`);
  const state = (await response.json()) as { leads: Array<Record<string, unknown>> };
  return state.leads.find((lead) => String(lead.orderId) === orderId);
}

export function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

/**
 * Faults of the lead, pricing and approval screens themselves (src/cluelib, src/pricing) that
 * axe-core still finds; they are being mended there. Keep this list short and drop an entry as
 * soon as its fault is gone.
 */
export const LEAD_SCREEN_GAPS: readonly KnownViolation[] = [];

/** axe-core over what the module shows now (a screen, or a sheet over it). */
export async function checkAccessible(page: Page, screen: string): Promise<void> {
  await expectAccessible(await moduleFrameOf(page), screen, [...KNOWN_VIOLATIONS, ...LEAD_SCREEN_GAPS]);
}
