/**
 * A finger on the page, as the browser's touch input (not a mouse): put down at a point, moved
 * in even steps, lifted. The browser's own gestures (scrolling, scroll snapping) answer it as
 * they answer a real touch.
 */
import type { Page } from 'playwright-core';

export interface Finger {
  /** Moves the finger by (dx, dy) in `steps` even moves, waiting `stepMs` after each. */
  move(dx: number, dy: number, options?: { steps?: number; stepMs?: number }): Promise<void>;
  lift(): Promise<void>;
}

export async function fingerDown(
  page: Page,
  x: number,
  y: number,
  { emulateTouch = false }: { emulateTouch?: boolean } = {},
): Promise<Finger> {
  const cdp = await page.context().newCDPSession(page);
  if (emulateTouch)
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  let at = { x, y };
  return {
    async move(dx, dy, { steps = 10, stepMs = 0 } = {}) {
      const from = at;
      for (let i = 1; i <= steps; i++) {
        at = { x: from.x + Math.round((dx * i) / steps), y: from.y + Math.round((dy * i) / steps) };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
        if (stepMs > 0) await page.waitForTimeout(stepMs);
      }
    },
    async lift() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}
