/**
 * The cost the networking pipeline adds to one request in Node (the in-process test host):
 * environment selection over the bridge, the request interceptor (two more bridge calls, cookie,
 * checks), axios and the JSON decoding, against the bare transport sending the very same request
 * to the sandbox. Interleaved pairs (a batch of pipeline requests, then a batch of raw ones), so
 * that drift of a shared machine moves both sides alike. The browser figure of the same
 * comparison is "pipeline" (figures/in_page.ts).
 */
import { performance } from 'node:perf_hooks';
import { startSandbox } from '../sandbox/server';
import { QuillHttpClient } from '../src/common/net/QuillHttpClient';
import { RequestInterceptor } from '../src/common/net/interceptors/RequestInterceptor';
import { installNetHarness } from '../src/common/net/testing/net_harness';
import { ChannelUtils } from '../src/common/utils/channel_utils';
import { SIM_DEVICE, SIM_LOGIN } from '../sandbox/session';
import type { HttpRequest } from '../src/platform';

const PATH = '/clue/order/statis/info';
const WARM_UP = 30;
const PAIRS = 30;
const BATCH = 10;

export interface BenchReport {
  /** Per pair: ms per request through the pipeline, then through the raw transport. */
  pairs: [number, number][];
  batch: number;
  /** Three bridge round trips alone, as the pipeline makes them for each request. */
  bridgeMs: number;
  debugBuild: boolean;
}

async function timePerRequest(rounds: number, send: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < rounds; i++) await send();
  return (performance.now() - start) / rounds;
}

export async function runPipelineBench(pairCount = PAIRS): Promise<BenchReport> {
  const sandbox = await startSandbox();
  const net = await installNetHarness({ prodBaseUrl: sandbox.url });
  try {
    const raw: HttpRequest = {
      method: 'GET',
      url: `${sandbox.url}${PATH}`,
      query: { tag: '1' },
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Cookie: RequestInterceptor.formatCookie(SIM_LOGIN, SIM_DEVICE),
        version: SIM_DEVICE.appv,
      },
      connectTimeoutMs: 3_000,
      receiveTimeoutMs: 30_000,
    };
    const client = QuillHttpClient.getInstance();
    const sendRaw = async () => JSON.parse((await net.transport.request(raw)).body);
    const sendPipeline = () => client.get(PATH, { tag: '1' });
    const bridge = ChannelUtils.getInstance();
    // The three questions as the pipeline asks them: all at once, the answers awaited together.
    const askBridge = () =>
      Promise.all(
        ['getEnvironment', 'getUserInfo', 'quillGetDeviceInfo'].map((path) =>
          bridge.sendMessageToNativeWithCallBack({ path }),
        ),
      );
    await timePerRequest(WARM_UP, sendPipeline);
    await timePerRequest(WARM_UP, sendRaw);
    const pairs: [number, number][] = [];
    const bridgeTimes: number[] = [];
    for (let i = 0; i < pairCount; i++) {
      pairs.push([await timePerRequest(BATCH, sendPipeline), await timePerRequest(BATCH, sendRaw)]);
      bridgeTimes.push(await timePerRequest(BATCH, askBridge));
    }
    bridgeTimes.sort((a, b) => a - b);
    return {
      pairs,
      batch: BATCH,
      bridgeMs: bridgeTimes[bridgeTimes.length >> 1],
      debugBuild: import.meta.env.DEV,
    };
  } finally {
    await net.close();
    await sandbox.close();
  }
}
