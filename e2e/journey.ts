import type { Page } from 'playwright-core';

/** What every browser journey gets: a fresh page, the two servers and a screenshot helper. */
export interface JourneyContext {
  page: Page;
  hostUrl: string;
  sandboxUrl: string;
  /** Saves a screenshot under e2e/.artifacts/ and gives its path. */
  screenshot(name: string): Promise<string>;
}

export type Journey = (ctx: JourneyContext) => Promise<void>;
