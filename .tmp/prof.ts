/*
 * Profiles the CPU while a page loads on the bench stage until its 15th card is drawn, three times
 * over, and prints where the last load spent its time. Samples are summed per profile node, then
 * regrouped by script, by function, and by the functions along the stack. An optional command-line
 * word keeps only samples whose stack holds a function name containing it.
 */
import { startStage } from '../bench/stage';
const filt = process.argv[2] ?? '';
const stage = await startStage();
try {
  for (let round = 0; round < 3; round++) {
  await stage.withPage({ route: 'clue_pool_quillpage', watchClass: 'clue-card', watchCounts: [15] }, 4, async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(`${stage.origin}/index.html`);
    await page.waitForFunction(() => (window as any).__benchHost.drawnAt[15] !== undefined, undefined, { timeout: 60000, polling: 100 });
    const { profile } = await cdp.send('Profiler.stop') as any;
    if (round < 2) return;
    const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
    const parent = new Map<number, number>();
    // Nodes list only their children, so the links are turned round to let a stack be walked from
    // leaf to root; the root has no parent, which ends the walk.
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const self = new Map<number, number>();
    // Samples 7, 7, 9 with deltas 200, 210, 190 (microseconds) give node 7 a self time of 410 and
    // node 9 one of 190.
    for (let i = 0; i < profile.samples.length; i++) self.set(profile.samples[i], (self.get(profile.samples[i]) ?? 0) + (profile.timeDeltas[i] ?? 0));
    const byUrl: Record<string, number> = {}; const byFn: Record<string, number> = {};
    const total: Record<string, number> = {};
    const under = (id: number) => { let cur: any = byId.get(id); while (cur) { if ((cur.callFrame.functionName || '').includes(filt)) return true; cur = byId.get(parent.get(cur.id) as number); } return false; };
    for (const [id, us] of self) {
      if (filt && !under(id)) continue;
      const n: any = byId.get(id); const cf = n.callFrame;
      const u = cf.url.replace(/.*\//, '') || '(' + cf.functionName + ')';
      byUrl[u] = (byUrl[u] ?? 0) + us;
      const f = `${cf.functionName || '(anon)'} ${u}:${cf.lineNumber}:${cf.columnNumber}`;
      byFn[f] = (byFn[f] ?? 0) + us;
      // inclusive by function along the stack (dedupe)
      const seen = new Set<string>(); let cur: any = n;
      // With A calling B calling A, a 200 µs sample adds 200 to A, not 400.
      while (cur) { const k = `${cur.callFrame.functionName || '(anon)'} ${cur.callFrame.url.replace(/.*\//, '')}:${cur.callFrame.lineNumber}:${cur.callFrame.columnNumber}`; if (!seen.has(k)) { seen.add(k); total[k] = (total[k] ?? 0) + us; } cur = byId.get(parent.get(cur.id) as number); }
    }
    const show = (o: Record<string, number>, n: number) => Object.entries(o).sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `${(v / 1000).toFixed(1).padStart(7)} ${k}`).join('\n');
    console.log('== self by url\n' + show(byUrl, 15));
    console.log('== self by fn\n' + show(byFn, 30));
    console.log('== inclusive\n' + show(total, 60));
  });
  }
} finally { await stage.close(); }
