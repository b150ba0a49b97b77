/**
 * The host's calls on the business bridge are answered from start-up on, before any screen has
 * used the bridge: the launcher never does, yet events and data calls get null, not an error.
 */
import type { JourneyContext } from '../journey';

export default async function hostBridge({ page, hostUrl }: JourneyContext): Promise<void> {
  await page.goto(`${hostUrl}/`);
  await page.evaluate(() => window.hostSim?.whenReady());
  const answers = await page.evaluate(async () => {
    const sim = window.hostSim;
    if (!sim) return ['no simulator'];
    const settled = await Promise.allSettled([
      sim.sendBridgeEvent('refresh', {}),
      sim.sendBridgeData('anything', null),
    ]);
    return settled.map((r) =>
      r.status === 'fulfilled' ? JSON.stringify(r.value) : `error ${String(r.reason)}`,
    );
  });
  if (JSON.stringify(answers) !== JSON.stringify(['null', 'null']))
    throw new Error(`the module answered ${JSON.stringify(answers)}`);
  const paths = (await page.evaluate(() => window.hostSim?.bridgeLog() ?? [])).filter((entry) =>
    entry.text.includes('__tarvel_data__'),
  );
  if (paths.length !== 0) throw new Error('the launcher used the bridge, so the journey proves nothing');
}
