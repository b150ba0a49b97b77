/**
 * The cost the networking pipeline adds to one request: environment selection over the bridge,
 * the request interceptor (two more bridge calls, cookie, checks), axios and the JSON decoding,
 * against the bare transport sending the very same request to the sandbox.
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
const ROUNDS = 300;

export interface BenchReport {
  rounds: number;
  rawMs: number;
  pipelineMs: number;
  ratio: number;
  /** Three bridge round trips alone, as the pipeline makes them for each request. */
  bridgeMs: number;
  debugBuild: boolean;
}

async function timePerRequest(rounds: number, send: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < WARM_UP; i++) await send();
  const start = performance.now();
  for (let i = 0; i < rounds; i++) await send();
  return (performance.now() - start) / rounds;
}

export async function runPipelineBench(rounds = ROUNDS): Promise<BenchReport> {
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
    const rawMs = await timePerRequest(rounds, async () =>
      JSON.parse((await net.transport.request(raw)).body),
    );
    const pipelineMs = await timePerRequest(rounds, () => client.get(PATH, { tag: '1' }));
    const bridge = ChannelUtils.getInstance();
    const bridgeMs = await timePerRequest(rounds, async () => {
      for (const path of ['getEnvironment', 'getUserInfo', 'quillGetDeviceInfo']) {
        await bridge.sendMessageToNativeWithCallBack({ path });
      }
    });
    return {
      rounds,
      rawMs,
      pipelineMs,
      ratio: pipelineMs / rawMs,
      bridgeMs,
      debugBuild: import.meta.env.DEV,
    };
  } finally {
    await net.close();
    await sandbox.close();
  }
}
