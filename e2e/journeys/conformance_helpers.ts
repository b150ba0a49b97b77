import type { Page } from 'playwright-core';
import type { CheckResult } from '../../src/conformance/checks';

/** The checks every host must pass; the ones that need a person come on top when someone acts. */
export const AUTOMATIC_CHECKS = [
  'ready',
  'bridge getEnvironment',
  'bridge quillGetDataAction',
  'bridge getUserInfo',
  'bridge quillGetDeviceInfo',
  'bridge unknown path',
  'test channel',
  'native HTTP cookie',
  'native HTTP version header',
  'native HTTP GET query',
  'native HTTP POST form',
  'native HTTP error status',
  'native HTTP redirect',
  'native HTTP receive timeout',
  'native HTTP connect timeout',
  'navigation push and pop',
  'connectivity',
  'clipboard',
  'toast',
  'haptics',
  'status bar',
  'URL launcher',
  'documents directory',
  'download into the documents directory',
];

/** Opens the simulator on the conformance page and waits for the outcome of the automatic checks. */
export async function runConformance(page: Page, hostUrl: string, query = ''): Promise<CheckResult[]> {
  await page.goto(`${hostUrl}/?conformance=1${query}`);
  return readResults(page, (results) => results.length >= AUTOMATIC_CHECKS.length);
}

export async function readResults(
  page: Page,
  until: (results: CheckResult[]) => boolean,
): Promise<CheckResult[]> {
  for (let i = 0; i < 300; i++) {
    const results = await page.evaluate(() => {
      const frame = document.getElementById('module-frame') as HTMLIFrameElement | null;
      return frame?.contentWindow?.conformanceResults ?? null;
    });
    if (results && until(results)) return results;
    await page.waitForTimeout(100);
  }
  throw new Error('the conformance page left no results');
}

export function describeResults(results: CheckResult[]): string {
  return results.map((r) => `${r.ok ? 'PASS' : 'FAIL'} ${r.check}: ${r.reason}`).join('\n');
}
