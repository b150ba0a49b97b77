/**
 * Renders each SVG source in this folder to the PNG the app loads, at three times its size so it
 * stays sharp on dense screens. Run: npx tsx assets/images/render.ts
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const dir = dirname(fileURLToPath(import.meta.url));
const SCALE = 3;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium' });
try {
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.svg'))) {
    const svg = readFileSync(join(dir, file), 'utf8');
    const width = Number(/width="([\d.]+)"/.exec(svg)?.[1] ?? 24);
    const height = Number(/height="([\d.]+)"/.exec(svg)?.[1] ?? 24);
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: SCALE });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await page
      .locator('svg')
      .screenshot({ path: join(dir, file.replace(/\.svg$/, '.png')), omitBackground: true });
    await page.close();
    console.log('rendered', file);
  }
} finally {
  await browser.close();
}
