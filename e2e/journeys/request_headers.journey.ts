/**
 * A request's road through the real simulator: the module's requests reach the sandbox with the
 * cookie and version header built from the simulator's login and device values; a test build
 * sends them to the test server; with the network off nothing leaves.
 */
import { SIM_DEVICE, SIM_LOGIN } from '../../sandbox/session';
import type { JourneyContext } from '../journey';
import { settled } from './settled';

interface Recorded {
  path: string;
  headers: { cookie?: string | null; version?: string | null };
}

async function recorded(sandboxUrl: string): Promise<Recorded[]> {
  const response = await fetch(`${sandboxUrl}/__sandbox/requests`);
  return (await response.json()) as Recorded[];
}

async function until<T>(what: string, read: () => Promise<T | undefined>): Promise<T> {
  for (let i = 0; i < 100; i++) {
    const value = await read();
    if (value !== undefined) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

export default async function requestHeaders({ page, hostUrl, sandboxUrl }: JourneyContext): Promise<void> {
  await page.goto(
    `${hostUrl}/?route=clue_pool_quillpage&args=${encodeURIComponent('{"from":0}')}&os=android`,
  );
  const module = page.frameLocator('#module-frame');
  await module.getByRole('tab', { name: /^待分配/ }).waitFor();

  const counts = await until('the tab counts request', async () =>
    (await recorded(sandboxUrl)).find((r) => r.path === '/clue/order/statis/info'),
  );
  const login = `adealerapiAuthTicket=${SIM_LOGIN.adealerapiAuthTicket};uid=${SIM_LOGIN.uid};`;
  if (
    !counts.headers.cookie?.startsWith(login) ||
    !counts.headers.cookie.includes(`phoneModel=${SIM_DEVICE.deviceModel};`)
  ) {
    throw new Error('the cookie was not built from the simulator login and device');
  }
  if (counts.headers.version !== SIM_DEVICE.appv) throw new Error(`version header ${counts.headers.version}`);

  // A test build: the next requests go to the test server, which the sandbox serves under /test.
  await page.evaluate(() => window.hostSim?.setBridgeReply('getEnvironment', { code: 0, data: '1' }));
  await page.evaluate(() => window.hostSim?.open('clue_pool_quillpage', { from: 1 }));
  await until('a request to the test server', async () =>
    (await recorded(sandboxUrl)).find((r) => r.path.startsWith('/test/clue/center/query/')),
  );

  // Offline: the interceptor stops the request before it leaves.
  const before = await settled(async () => (await recorded(sandboxUrl)).length);
  await page.evaluate(() => window.hostSim?.setNetwork(false));
  await page.evaluate(() => window.hostSim?.open('pricing_center_quillpage', {}));
  await page.waitForFunction(() => window.hostSim?.pages().at(-1)?.name === 'pricing_center_quillpage');
  await module.getByText('定价中心', { exact: true }).last().waitFor();
  await page.waitForTimeout(500);
  const after = (await recorded(sandboxUrl)).length;
  if (after !== before) throw new Error(`${after - before} requests left while offline`);
}
