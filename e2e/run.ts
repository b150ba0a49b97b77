/**
 * `npm run e2e [filter]`: starts the sandbox and the host simulator on free ports, then runs every
 * e2e/journeys/*.journey.ts (or those whose file name contains the filter) in headless Chromium,
 * each in a fresh browser context against freshly reset sandbox data.
 */
import { mkdir, readdir } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { startHost } from '../host/server';
import { startSandbox } from '../sandbox/server';
import { launchChromium } from './chromium';
import type { Journey } from './journey';

/**
 * Paths start from this module's own location, so the run finds its journeys and artifacts from
 * whatever directory it is started in.
 */
const HERE = dirname(fileURLToPath(import.meta.url));
const ARTIFACTS = join(HERE, '.artifacts');
const JOURNEY_TIMEOUT_MS = 90_000;
/**
 * Limits each single Playwright wait, so one stuck locator fails with its own message long before
 * the 90 s journey limit.
 */
const ACTION_TIMEOUT_MS = 15_000;

/**
 * Races the work against a timer and clears the timer whichever settles first. Losing the race
 * does not cancel the work: it runs on until something it depends on is closed, here the browser
 * context.
 */
function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/**
 * A run of other characters becomes one underscore, so "a / b" gives "a_b" and a shot name cannot
 * point into another folder.
 */
const safeName = (text: string) => text.replace(/[^A-Za-z0-9_.-]+/g, '_');

async function journeyFiles(filter: string | undefined): Promise<string[]> {
  const dir = join(HERE, 'journeys');
  const names = (await readdir(dir)).filter(
    (n) => n.endsWith('.journey.ts') && (!filter || n.includes(filter)),
  );
  // Sorted because readdir promises no order; runs then follow file names.
  return names.sort().map((n) => join(dir, n));
}

async function main(): Promise<number> {
  const files = await journeyFiles(process.argv[2]);
  // A filter that matches nothing counts as a failed run, decided before any server is started.
  if (files.length === 0) {
    console.log('No journeys found');
    return 1;
  }
  await mkdir(ARTIFACTS, { recursive: true });
  const sandbox = await startSandbox({ port: 0 });
  // E2E_PROD=1: the journeys run on the production build, as it ships.
  const prod = process.env.E2E_PROD === '1';
  const host = await startHost({ port: 0, sandboxUrl: sandbox.url, hmr: false, logLevel: 'error', prod });
  const browser = await launchChromium();

  let passed = 0;
  let failed = 0;
  try {
    for (const file of files) {
      const name = file.slice(file.lastIndexOf('/') + 1).replace(/\.journey\.ts$/, '');
      const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
      context.setDefaultTimeout(ACTION_TIMEOUT_MS);
      const page = await context.newPage();
      const pageErrors: string[] = [];
      // Uncaught page errors are only collected: they are printed when the journey fails and do
      // not fail it by themselves.
      page.on('pageerror', (error) => pageErrors.push(error.message));
      const screenshot = async (shot: string) => {
        const path = join(ARTIFACTS, `${safeName(name)}-${safeName(shot)}.png`);
        await page.screenshot({ path });
        return path;
      };
      const started = Date.now();
      try {
        // Reset and import sit inside the try, so a journey file that throws while loading counts
        // as one failure and the loop goes on.
        await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
        // A journey that walks every route may name a longer time of its own.
        const mod = (await import(pathToFileURL(resolve(file)).href)) as {
          default?: Journey;
          timeoutMs?: number;
        };
        if (typeof mod.default !== 'function') throw new Error('the journey has no default export');
        await withTimeout(
          mod.default({ page, hostUrl: host.url, sandboxUrl: sandbox.url, screenshot }),
          mod.timeoutMs ?? JOURNEY_TIMEOUT_MS,
          name,
        );
        passed += 1;
        console.log(`PASS ${name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed += 1;
        // Taken before the finally block closes the context; a failing screenshot must not hide
        // the journey's own error.
        const shot = await screenshot('failure').catch(() => 'no screenshot');
        console.log(
          `FAIL ${name} (${Date.now() - started} ms): ${error instanceof Error ? error.message : String(error)}`,
        );
        for (const message of pageErrors) console.log(`     page error: ${message}`);
        console.log(`     screenshot: ${shot}`);
      } finally {
        // Also ends the page calls of a journey that timed out, before the next one resets the
        // shared sandbox.
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await host.close();
    await sandbox.close();
  }
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

// Only errors outside the journeys, such as a server that cannot start, reach the rejection
// handler.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
