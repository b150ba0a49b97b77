/*
 * Profiles two page loads up to the 15th card and, for the second, looks for samples whose
 * innermost frame contains one of the command-line words. Samples are replayed in order with a
 * running clock, and some of the matches are printed with their call stack, innermost frame first.
 */
import { startStage } from '../bench/stage';
const want = process.argv.slice(2);
const stage = await startStage();
try {
  for (let round = 0; round < 2; round++) {
  await stage.withPage({ route: 'clue_pool_quillpage', watchClass: 'clue-card', watchCounts: [15] }, 4, async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    const t0 = Date.now();
    await page.goto(`${stage.origin}/index.html`);
    await page.waitForFunction(() => (window as any).__benchHost.drawnAt[15] !== undefined, undefined, { timeout: 60000, polling: 100 });
    const { profile } = await cdp.send('Profiler.stop') as any;
    if (round < 1) return;
    const nav = await page.evaluate(() => performance.timeOrigin);
    const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
    const parent = new Map<number, number>();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    let t = profile.startTime;
    const hits: Record<string, number[]> = {};
    for (let i = 0; i < profile.samples.length; i++) {
      // Must advance for each sample, matched or not, since deltas are relative: a start of
      // 1,000,000 with deltas 200 and 210 gives 1,000,200, then 1,000,410.
      t += profile.timeDeltas[i];
      let cur: any = byId.get(profile.samples[i]);
      const leaf = cur;
      const stack: string[] = [];
      while (cur) { stack.push(`${cur.callFrame.functionName || '(anon)'}@${cur.callFrame.url.replace(/.*\//, '')}:${cur.callFrame.lineNumber}`); cur = byId.get(parent.get(cur.id) as number); }
      // The leaf's name, file and line are searched, not its callers. Each word prints its 1st,
      // 41st, 81st match and so on.
      for (const w of want) if (stack[0].includes(w)) { (hits[w] ??= []).push(t); if (hits[w].length % 40 === 1) console.log(w, ((t/1000) - (nav - 0)).toFixed(0), stack.slice(0, 14).join(' < ')); }
    }
  });
  }
} finally { await stage.close(); }
