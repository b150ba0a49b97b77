/**
 * The launcher's test request. It has an engine of its own, apart from the module's shared client:
 * no cookie, no host questions, its own short timeouts, so that a developer can see at a glance
 * whether the test back end answers and whether the capture proxy sees the traffic.
 */
import axios from 'axios';
import type { AxiosInstance } from 'axios';
import { RequestInterceptor } from '../common/net/interceptors/RequestInterceptor';
import { netConfig } from '../common/net/net_config';
import { platformAdapter } from '../common/net/platform_adapter';
import { debugLog } from '../common/utils/log_utils';
import { textForm } from './home_text';

export const TEST_REPORT_PATH = '/report/getReport';
export const TEST_PUBLISH_ID = 312128;
export const TEST_CONNECT_TIMEOUT_MS = 5_000;
export const TEST_RECEIVE_TIMEOUT_MS = 3_000;

function createTestEngine(): AxiosInstance {
  const engine = axios.create({
    baseURL: netConfig().testBaseUrl,
    connectTimeout: TEST_CONNECT_TIMEOUT_MS,
    receiveTimeout: TEST_RECEIVE_TIMEOUT_MS,
    // The text as it came: its size is logged, and it is read as JSON below.
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    // Certificates are verified by the platform transport; nothing here relaxes that.
    adapter: platformAdapter,
  });
  // The same capture-proxy rule as the shared engine, read afresh for every request, so that a
  // proxy cleared on the capture-proxy page is no longer used by the next request.
  const proxyRule = new RequestInterceptor();
  engine.interceptors.request.use((config) => {
    proxyRule.setProxyIpAndPort(config);
    return config;
  });
  return engine;
}

/**
 * GETs the test report and gives the text form of the answer's "code". A transport failure, a bad
 * status or an answer that is not a JSON object fails the returned promise.
 */
export async function runTestRequest(): Promise<string> {
  debugLog('---------------Quill-------------------');
  const response = await createTestEngine().get<unknown>(TEST_REPORT_PATH, {
    params: { publishId: TEST_PUBLISH_ID },
  });
  const text = typeof response.data === 'string' ? response.data : '';
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = null;
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new TypeError('The test report answer is not a JSON object');
  const code = textForm((body as Record<string, unknown>).code);
  // The body may carry session data: only its code and size go to the log.
  debugLog(`code: ${code}, ${new TextEncoder().encode(text).length} bytes`);
  debugLog('---------------end-------------------');
  return code;
}
