/*
 * Records a browser trace of two page loads up to the 15th card and prints, for the second, the
 * host's own timestamps, the long main-thread tasks with their costliest contents, and the time
 * per event name. The path to open may be given on the command line. Trace times are in
 * microseconds and the host's in milliseconds, so they are converted where they meet.
 */
import { startStage } from '../bench/stage';
import { writeFileSync } from 'node:fs';
const path = process.argv[2] ?? '/index.html';
const stage = await startStage();
try {
  for (let round = 0; round < 2; round++) {
  await stage.withPage({ route: 'clue_pool_quillpage', watchClass: 'clue-card', watchCounts: [15] }, 4, async (page) => {
    const cdp = await page.context().newCDPSession(page);
    const events: any[] = [];
    cdp.on('Tracing.dataCollected', (e: any) => events.push(...e.value));
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8,disabled-by-default-devtools.timeline,blink.user_timing,loading,disabled-by-default-v8.compile', transferMode: 'ReportEvents' });
    // Listening starts before navigation, or a message logged early in the load could be missed.
    const drawnP = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench:drawn 15', timeout: 60000 });
    await page.goto(`${stage.origin}${path}`);
    await drawnP;
    const host = await page.evaluate(() => (window as any).__benchHost);
    // Subscribed before the end is requested; events keep arriving until tracingComplete, so
    // reading them sooner would lose the tail.
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await done;
    if (round === 0) return;
    const nav = events.find((e) => e.name === 'navigationStart' || e.name === 'NavigationStart' );
    const t0 = Math.min(...events.filter(e=>e.name==='TracingStartedInBrowser'||e.name==='navigationStart').map(e=>e.ts));
    const mainPid = events.find((e) => e.name === 'TracingStartedInBrowser')?.args?.data?.frames?.[0]?.processId;
    const drawn = host.drawnAt[15];
    console.log('drawn', drawn, 'ready', host.readyAt, 'firstBridge', host.firstBridgeAt, host.http.map((h:any)=>[h.path, Math.round(h.sentAt), Math.round(h.deliveredAt)]));
    // top-level tasks on main thread of renderer
    const tids = new Map<string, number>();
    for (const e of events) if (e.name === 'RunTask' && e.dur) tids.set(`${e.pid}:${e.tid}`, (tids.get(`${e.pid}:${e.tid}`) ?? 0) + e.dur);
    // The thread with the most RunTask time is taken as the main one.
    const [mainKey] = [...tids.entries()].sort((a, b) => b[1] - a[1])[0];
    const main = events.filter((e) => `${e.pid}:${e.tid}` === mainKey && e.ph === 'X' && e.dur);
    const navStart = events.find((e)=> e.name==='navigationStart' && `${e.pid}`===mainKey.split(':')[0])?.ts ?? main[0].ts;
    const tasks = main.filter((e) => e.name === 'RunTask').map((t) => {
      // Events at any depth inside the task's time span count, so a parent and its child both add
      // their full time and the parts can exceed the task.
      const inner = main.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur);
      const kids: Record<string, number> = {};
      for (const k of inner) { const n = k.name + (k.args?.data?.url ? ' ' + String(k.args.data.url).replace(/.*\//,'') : '') + (k.args?.data?.functionName ? ' '+k.args.data.functionName : ''); kids[n] = (kids[n] ?? 0) + k.dur; }
      // A task starting 350,000 µs after navStart and lasting 42,000 µs becomes at 350, dur 42,
      // which passes the 20 ms filter below.
      return { at: (t.ts - navStart) / 1000, dur: t.dur / 1000, top: Object.entries(kids).sort((a, b) => b[1] - a[1]).slice(0, 8).map(([n, d]) => `${n} ${(d / 1000).toFixed(1)}`).join(' | ') };
    }).filter((t) => t.dur > 20 && t.at < drawn + 50);
    for (const t of tasks) console.log(t.at.toFixed(0).padStart(6), t.dur.toFixed(1).padStart(6), t.top);
    const sums: Record<string, number> = {};
    for (const e of main) if (e.ts - navStart < drawn * 1000) sums[e.name] = (sums[e.name] ?? 0) + e.dur / 1000;
    console.log(Object.entries(sums).sort((a, b) => b[1] - a[1]).slice(0, 25).map(([n, d]) => `${n}=${d.toFixed(0)}`).join(' '));
  });
  }
} finally { await stage.close(); }
