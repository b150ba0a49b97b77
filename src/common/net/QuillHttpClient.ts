/**
 * The one HTTP client of the module. Before every request it asks the host app which server
 * applies; it turns every answer into a `ResultData`, nothing, or a failed call, so that screens
 * have exactly three outcomes to handle.
 */
import { Axios, isAxiosError } from 'axios';
import type { AxiosRequestConfig, AxiosResponse } from 'axios';
import { platform, errorText } from '../../platform';
import { ChannelUtils, replyMap } from '../utils/channel_utils';
import { debugLog } from '../utils/log_utils';
import { LogInterceptor } from './interceptors/log_interceptor';
import { RequestInterceptor } from './interceptors/RequestInterceptor';
import { ResultData } from './model/ResultData';
import { netConfig } from './net_config';
import { QueryFields, platformAdapter, transportErrorKind } from './platform_adapter';

/** The server envelope: "code" (0 is success), "msg", "data". Callers read it themselves. */
export type Envelope = Record<string, unknown>;
export type RequestParams = Record<string, unknown>;

type Method = 'GET' | 'POST';

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a JSON array';
  if (value === null) return 'null';
  return typeof value === 'string' ? 'text that is not JSON' : `a JSON ${typeof value}`;
}

function envelopeOf(body: unknown): Envelope {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new TypeError(`The server answered ${describe(body)} instead of a JSON object`);
  }
  // The decoded answer belongs to this call alone: it is handed on as it is, not copied.
  return body as Envelope;
}

/** Every answer counts as received for 2xx; the others reach the caller as a failed exchange. */
const validateStatus = (status: number): boolean => status >= 200 && status < 300;

/**
 * The engine's settings, complete in themselves: every request is merged with these, so they
 * hold only what this module's requests use (the platform adapter reads no browser or Node
 * options), and each request pays for a small merge rather than for the library's whole table.
 * The headers every request carries are set by the RequestInterceptor: as engine defaults axios
 * would copy and flatten them anew for each request.
 */
function engineDefaults(): AxiosRequestConfig {
  const config = netConfig();
  return {
    connectTimeout: config.connectTimeoutMs,
    receiveTimeout: config.receiveTimeoutMs,
    // No transform steps: the adapter writes form bodies and reads JSON answers itself, and each
    // step would have axios normalise every header of the exchange once more.
    responseType: 'json',
    validateStatus,
    // Redirects are followed by the platform transport.
    adapter: platformAdapter,
  };
}

/**
 * Whether a reply value reads "1" as text. Only a plain value can: a list such as ["1"] reads
 * "[1]", so a host answering with one is not taken for a test build.
 */
function isTextOne(value: unknown): boolean {
  return (typeof value === 'string' || typeof value === 'number') && String(value) === '1';
}

// The platform's own toast, so that the network code needs nothing of the UI kit's code.
function showLongToast(text: string): void {
  platform().toasts.show(text, { long: true, centered: false });
}

export class QuillHttpClient {
  private static instance: QuillHttpClient | null = null;
  private static engine: Axios | null = null;

  private constructor() {
    this._init();
  }

  static getInstance(): QuillHttpClient {
    QuillHttpClient.instance ??= new QuillHttpClient();
    return QuillHttpClient.instance;
  }

  /** For tests: drop the engine (it picks up the current settings when rebuilt) and the caches. */
  static resetForTest(): void {
    QuillHttpClient.instance = null;
    QuillHttpClient.engine = null;
    RequestInterceptor.resetForTest();
  }

  private _init(): Axios {
    if (QuillHttpClient.engine) return QuillHttpClient.engine;
    const engine = new Axios(engineDefaults());
    const requestInterceptor = new RequestInterceptor();
    // Release builds log nothing: there the logger is not in the chain at all.
    const logInterceptor = import.meta.env.DEV ? new LogInterceptor() : null;
    // axios runs request interceptors newest first: the logger is added first so that it runs
    // after the RequestInterceptor and shows the headers that one set.
    if (logInterceptor) engine.interceptors.request.use((options) => logInterceptor.onRequest(options));
    engine.interceptors.request.use((options) => requestInterceptor.onRequest(options));
    engine.interceptors.response.use((response) => requestInterceptor.onResponse(response));
    if (logInterceptor) {
      engine.interceptors.response.use(
        (response) => logInterceptor.onResponse(response),
        (error: unknown) => logInterceptor.onError(error),
      );
    }
    QuillHttpClient.engine = engine;
    return engine;
  }

  private get engine(): Axios {
    return this._init();
  }

  get(path: string, params?: RequestParams | null): Promise<ResultData<Envelope> | null> {
    return this._doRequest(path, params ?? null, 'GET');
  }

  post(path: string, params?: RequestParams | null): Promise<ResultData<Envelope> | null> {
    return this._doRequest(path, params ?? null, 'POST');
  }

  /** Asks the host app whether this is a test build. */
  async getEnvironmentDebug(): Promise<boolean> {
    const reply = replyMap(
      await ChannelUtils.getInstance().sendMessageToNativeWithCallBack({ path: 'getEnvironment' }),
    );
    return reply !== null && reply.code === 0 && isTextOne(reply.data);
  }

  /**
   * The base URL for one request. It is handed to that request alone, so overlapping requests
   * cannot pick up each other's server when the host's answer changes between them.
   */
  private async _resolveEnvironment(): Promise<string> {
    let baseUrl = netConfig().prodBaseUrl;
    if (await this.getEnvironmentDebug()) {
      const reply = replyMap(
        await ChannelUtils.getInstance().sendMessageToNativeWithCallBack({
          path: 'quillGetDataAction',
          jumpParameter: { key: 'tvmDebugAuthority' },
        }),
      );
      const hostUrl = reply?.code === 0 ? reply.data : null;
      baseUrl = typeof hostUrl === 'string' && hostUrl !== '' ? hostUrl : netConfig().testBaseUrl;
    }
    if (import.meta.env.DEV) debugLog(`请求域名: ${baseUrl}`);
    return baseUrl;
  }

  private async _doRequest(
    path: string,
    params: RequestParams | null,
    method: Method,
  ): Promise<ResultData<Envelope> | null> {
    // The login, device and connection questions do not depend on the environment's answer: they
    // go to the host at once. The interceptor still reads them, in its order, before the request
    // leaves. A request without a path is refused before the connection would be asked about.
    const environment = this._resolveEnvironment();
    const hostAnswers = RequestInterceptor.askHost(path !== '');
    const baseURL = await environment;
    const request: AxiosRequestConfig = { baseURL, url: path, method, hostAnswers };
    if (method === 'POST') request.data = params;
    else if (params) request.queryFields = new QueryFields(params);
    let response: AxiosResponse<unknown>;
    try {
      response = await this.engine.request<unknown>(request);
    } catch (error) {
      // Errors that are not the engine's (a failing bridge call in the interceptor) fail the call.
      if (!isAxiosError(error)) throw error;
      debugLog(`请求异常: ${transportErrorKind(error)} ${error.message}`);
      if (error.response) return new ResultData<Envelope>(null);
      throw error;
    }
    try {
      if (response.status !== 200) {
        showLongToast(`${response.status}:${response.statusText}`);
        return null;
      }
      try {
        const envelope = envelopeOf(response.data);
        // Writing out a long page costs as much as reading it: only debug builds print it.
        if (import.meta.env.DEV) debugLog(`结果：${JSON.stringify(envelope)}`);
        return new ResultData(envelope);
      } catch (error) {
        showLongToast(errorText(error));
        return null;
      }
    } catch (error) {
      debugLog(`其他异常：${errorText(error)}`);
      return null;
    }
  }

  /**
   * Downloads an absolute URL to a file. Only status 200 counts; a failing transport or a status
   * outside 200-299 fails the call.
   */
  async download(url: string, savePath: string): Promise<string | null> {
    const response = await this.engine.request<unknown>({
      url,
      method: 'GET',
      savePath,
      responseType: 'text',
    });
    if (response.status !== 200) {
      showLongToast(`${response.status}:${response.statusText}`);
      return null;
    }
    return savePath;
  }
}
