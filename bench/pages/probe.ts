/**
 * The bench's probe page: the module's own code paths, built like the module (production mode,
 * same Vite config) and run under the stand-in host, each timed next to its baseline in the page
 * so that no round trip to the bench driver falls into a measurement.
 */
import { createWebViewPlatform } from '../../src/platform/webview';
import { CustomQuillBinding } from '../../src/app/binding';
import { SPUtils } from '../../src/common/utils/sp_utils';
import { QuillHttpClient } from '../../src/common/net/QuillHttpClient';
import { RequestInterceptor } from '../../src/common/net/interceptors/RequestInterceptor';
import { netConfig } from '../../src/common/net/net_config';
import { tryReadAnswer } from '../../src/common/json/json_reader';
import { CluePoolListModel } from '../../src/cluelib/model/clue_pool_list_model';
import type { HttpRequest } from '../../src/platform';

export const PIPELINE_PATH = '/clue/order/statis/info';

interface BenchConfig {
  login: { adealerapiAuthTicket: string; uid: string };
  device: { appv: string } & Record<string, string>;
}

/** One pair: the module's way, then the baseline, each `batch` times in a row (ms in all). */
export type Pair = [moduleMs: number, baselineMs: number];

async function time(batch: number, work: () => unknown): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < batch; i++) await work();
  return performance.now() - start;
}

async function pairs(count: number, batch: number, module: () => unknown, baseline: () => unknown) {
  const out: Pair[] = [];
  // Warm both paths up before the first pair (the JIT, the connection).
  await time(batch, module);
  await time(batch, baseline);
  for (let i = 0; i < count; i++) out.push([await time(batch, module), await time(batch, baseline)]);
  return out;
}

async function start() {
  const config = (window as unknown as { __benchConfig: BenchConfig }).__benchConfig;
  const platform = createWebViewPlatform();
  CustomQuillBinding.ensureInitialized(platform);
  await SPUtils.getInstance().preInit();
  const raw: HttpRequest = {
    method: 'GET',
    url: `${netConfig().prodBaseUrl}${PIPELINE_PATH}`,
    query: { tag: '1' },
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      Cookie: RequestInterceptor.formatCookie(config.login, config.device),
      version: config.device.appv,
    },
    connectTimeoutMs: netConfig().connectTimeoutMs,
    receiveTimeoutMs: netConfig().receiveTimeoutMs,
  };
  const client = QuillHttpClient.getInstance();
  return {
    /** Lead page text into records (as the lists read an answer) against JSON.parse alone. */
    readPairs(text: string, count: number, batch: number) {
      return pairs(
        count,
        batch,
        () => {
          if (!('value' in tryReadAnswer(JSON.parse(text), CluePoolListModel.fromJson)))
            throw new Error('unread');
        },
        () => JSON.parse(text),
      );
    },
    /** The full request pipeline against the raw transport on the same sandbox request. */
    pipelinePairs(count: number, batch: number) {
      return pairs(
        count,
        batch,
        () => client.get(PIPELINE_PATH, { tag: '1' }),
        async () => JSON.parse((await platform.http.request(raw)).body),
      );
    },
  };
}

(window as unknown as { __probe: ReturnType<typeof start> }).__probe = start();
