/*
 * Profiles two page loads up to the 15th card and, for the second, prints sample counts per source
 * line of the top-level code in scripts whose URL contains the command-line word.
 */
import { startStage } from '../bench/stage';
const want = process.argv[2];
const stage = await startStage();
try {
  for (let round = 0; round < 2; round++) {
  await stage.withPage({ route: 'clue_pool_quillpage', watchClass: 'clue-card', watchCounts: [15] }, 4, async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(`${stage.origin}/index.html`);
    await page.waitForFunction(() => (window as any).__benchHost.drawnAt[15] !== undefined, undefined, { timeout: 60000, polling: 100 });
    const { profile } = await cdp.send('Profiler.stop') as any;
    if (round < 1) return;
    // Call frame positions are zero-based, so 0:0 is the very start of a script; hitCount leaves
    // out samples taken in callees.
    for (const n of profile.nodes) if (n.callFrame.url.includes(want) && n.callFrame.lineNumber === 0 && n.callFrame.columnNumber === 0) console.log(n.hitCount, JSON.stringify(n.positionTicks));
  });
  }
} finally { await stage.close(); }
