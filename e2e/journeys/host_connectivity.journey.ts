/**
 * Connectivity through the real simulator: a connection the module does not know by name
 * ("ethernet", "vpn", an unknown value) lets requests go; only "none" stops them.
 */
import type { JourneyContext } from '../journey';
import { settled } from './settled';

async function requestCount(sandboxUrl: string): Promise<number> {
  return ((await (await fetch(`${sandboxUrl}/__sandbox/requests`)).json()) as unknown[]).length;
}

async function untilMore(sandboxUrl: string, than: number, what: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if ((await requestCount(sandboxUrl)) > than) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no request reached the sandbox ${what}`);
}

export default async function hostConnectivity({ page, hostUrl, sandboxUrl }: JourneyContext): Promise<void> {
  await page.goto(`${hostUrl}/`);
  await page.evaluate(() => window.hostSim?.whenReady());
  const module = page.frameLocator('#module-frame');

  for (const answer of ['ethernet', 'vpn', 'satellite']) {
    const before = await requestCount(sandboxUrl);
    await page.evaluate((value) => {
      window.hostSim?.setConnectivity(value);
      window.hostSim?.open('pricing_center_quillpage', {});
    }, answer);
    await untilMore(sandboxUrl, before, `with the connection "${answer}"`);
  }

  // Offline: the interceptor stops the request, and the list shows its failure.
  const before = await settled(() => requestCount(sandboxUrl));
  await page.evaluate(() => {
    window.hostSim?.setConnectivity('none');
    window.hostSim?.open('pricing_center_quillpage', {});
  });
  await page.waitForFunction(() => window.hostSim?.pages().length === 5);
  await module.getByText('服务器错误').first().waitFor();
  if ((await requestCount(sandboxUrl)) !== before)
    throw new Error('a request left with the connection "none"');
}
