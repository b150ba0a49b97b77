/**
 * Prepares every request before it leaves: the headers every request carries, the developer
 * proxy, the session cookie built from the host app's login and device values, and the checks
 * that there is somewhere and some way to send it. The server knows the user only by this cookie.
 */
import { AxiosError } from 'axios';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { platform } from '../../../platform';
import type { CodecValue, ConnectivityResult } from '../../../platform';
import { ChannelUtils, isReplySuccess, replyMap } from '../../utils/channel_utils';
import { SPUtils, SP_KEYS } from '../../utils/sp_utils';
import { ResultData } from '../model/ResultData';
import { goesToServer } from '../server_origin';

export type InfoMap = Record<string, unknown>;

/**
 * The host's answers to the login and device questions of one request, asked together (and
 * alongside the environment question) so that a request waits for one bridge round trip instead of
 * three. They are still read one after the other, so the caches change exactly as if asked in turn.
 */
export class HostAnswers {
  // A class rather than a plain map: axios copies plain maps of a request's settings, and these
  // are read once, as they are.
  constructor(
    readonly user: Promise<CodecValue | null>,
    readonly device: Promise<CodecValue | null>,
    /**
     * Asked with them when the request has a path (its URL cannot be empty, so it will be asked
     * anyway); read last, just before the request leaves.
     */
    readonly connectivity: Promise<ConnectivityResult> | null = null,
  ) {}
}

declare module 'axios' {
  // Declaration merging must repeat the library's own type parameters.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any, @typescript-eslint/no-unused-vars
  interface AxiosRequestConfig<D = any, P = any> {
    /** This request's login and device answers, when asked before it reached the interceptor. */
    hostAnswers?: HostAnswers;
  }
}

/** Cookie pairs taken from the device description: cookie name, then the device key. */
const DEVICE_COOKIE_PAIRS: ReadonlyArray<readonly [string, string]> = [
  ['phoneModel', 'deviceModel'],
  ['phoneVersion', 'osv'],
  ['os', 'os'],
  ['ip', 'ip'],
  ['macAddress', 'macAddress'],
  ['appVersion', 'appv'],
  ['version', 'appv'],
  ['phoneIDFV', 'imei'],
  ['token', 'deviceId'],
  ['clientsrc', 'clientsrc'],
  ['channelId', 'channelId'],
];

/** A request stopped before it left; `result.data` says why ("url is empty", "network error"). */
export class RequestRejectedError extends AxiosError {
  readonly result: ResultData<string>;

  constructor(reason: string, config: InternalAxiosRequestConfig) {
    super(reason, AxiosError.ERR_CANCELED, config);
    this.result = new ResultData(reason);
  }
}

function plainText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return headerSafe(typeof value === 'object' ? JSON.stringify(value) : String(value));
}

/** Half of a surrogate pair on its own: valid in JSON text, but encodeURIComponent throws on it. */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/**
 * A header can carry only visible ASCII and spaces: one device value outside it (a Chinese model
 * name, say) would make every request fail before it left. Such characters alone are
 * percent-encoded; every other value goes as it is.
 */
function headerSafe(text: string): string {
  return text.replace(/[^\x20-\x7e]+/g, (run) => encodeURIComponent(run.replace(LONE_SURROGATE, '\ufffd')));
}

/** The JSON object a successful reply carries in "data"; anything else fails the request. */
function decodeInfo(path: string, data: CodecValue | undefined): InfoMap {
  // The texts name the bridge path only: the values are login secrets.
  if (typeof data !== 'string') throw new Error(`The "${path}" reply carries no JSON text`);
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    throw new Error(`The "${path}" reply carries text that is not JSON`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`The "${path}" reply carries JSON that is not an object`);
  }
  return value as InfoMap;
}

/**
 * Remembers the last reply text of one bridge path and what it decoded to. The host answers the
 * same text request after request; reading it again would give an equal map, so the one already
 * read is handed out (nobody writes to these maps).
 */
class InfoReader {
  private text: string | null = null;
  private value: InfoMap | null = null;

  constructor(private readonly path: string) {}

  read(data: CodecValue | undefined): InfoMap {
    if (typeof data === 'string' && data === this.text && this.value) return this.value;
    const value = decodeInfo(this.path, data);
    this.text = data as string;
    this.value = value;
    return value;
  }
}

/** What every request of the module asks for and how it sends its fields; a request's own values win. */
const BASE_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  Accept: 'application/json, text/plain, */*',
  'Content-Type': 'application/x-www-form-urlencoded',
});

const ignoreRejection = (): undefined => undefined;

/** What a host that reports nobody logged in leaves of the login values. */
const LOGGED_OUT: InfoMap = Object.freeze({});

function _spliceURL(baseUrl: string | undefined, path: string | undefined): string {
  return `${baseUrl || ''}${path || ''}`;
}

export class RequestInterceptor {
  // Shared by every request: a host that fails to answer leaves the last values in use.
  private static userInfo: InfoMap | null = null;
  private static deviceInfo: InfoMap | null = null;
  private static readonly userReader = new InfoReader('getUserInfo');
  private static readonly deviceReader = new InfoReader('quillGetDeviceInfo');
  // The cookie and version of the last values: they change only when the host's answers do.
  private static written: {
    user: InfoMap | null;
    device: InfoMap | null;
    cookie: string;
    version: string | null;
  } | null = null;

  /** For tests: forget the cached login and device values. */
  static resetForTest(): void {
    RequestInterceptor.userInfo = null;
    RequestInterceptor.deviceInfo = null;
    RequestInterceptor.written = null;
  }

  /** The cookie of the current values, and the version header of the current device values. */
  private static headerValues(): { cookie: string; version: string | null } {
    const user = RequestInterceptor.userInfo;
    const device = RequestInterceptor.deviceInfo;
    let written = RequestInterceptor.written;
    if (!written || written.user !== user || written.device !== device) {
      const appv = device?.appv;
      written = {
        user,
        device,
        cookie: RequestInterceptor.formatCookie(user, device),
        version: appv !== undefined && appv !== null ? plainText(appv) : null,
      };
      RequestInterceptor.written = written;
    }
    return written;
  }

  /**
   * Asks the host for the login and device values at once, and for the connection too when
   * `withConnectivity`; see `HostAnswers`.
   */
  static askHost(withConnectivity = false): HostAnswers {
    const channel = ChannelUtils.getInstance();
    const answers = new HostAnswers(
      channel.sendMessageToNativeWithCallBack({ path: 'getUserInfo' }),
      channel.sendMessageToNativeWithCallBack({ path: 'quillGetDeviceInfo' }),
      withConnectivity ? platform().connectivity.check() : null,
    );
    // A request that fails before it reads them (the environment question failed, the user reply
    // was unreadable) must not leave a rejection nobody handles; readers still see the failure.
    answers.user.catch(ignoreRejection);
    answers.device.catch(ignoreRejection);
    answers.connectivity?.catch(ignoreRejection);
    return answers;
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    config.headers.set(BASE_HEADERS, false);
    this.setProxyIpAndPort(config);
    await this.setCookie(config);
    if (_spliceURL(config.baseURL, config.url) === '') throw new RequestRejectedError('url is empty', config);
    const connectivity = config.hostAnswers?.connectivity ?? platform().connectivity.check();
    if ((await connectivity) === 'none') throw new RequestRejectedError('network error', config);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    return response;
  }

  /**
   * The proxy is read from the settings for each request, so that clearing it on the capture-proxy
   * page takes effect at once instead of leaving an old proxy in force for the whole process.
   */
  setProxyIpAndPort(config: InternalAxiosRequestConfig): void {
    const settings = SPUtils.getInstance();
    const host = settings.getString(SP_KEYS.proxyIp);
    const port = settings.getString(SP_KEYS.proxyPort);
    config.proxyRule = host && port ? { host, port } : null;
  }

  /**
   * Asks the host for the login and device values and sets the "Cookie" (and "version") header.
   * A download from another host (a picture address out of server data) gets no cookie.
   */
  async setCookie(config: InternalAxiosRequestConfig): Promise<string> {
    const answers = config.hostAnswers ?? RequestInterceptor.askHost();
    const user = await answers.user;
    if (isReplySuccess(user)) {
      const data = replyMap(user)?.data;
      // Empty data is how a host says nobody is logged in: the last user's ticket must not linger.
      RequestInterceptor.userInfo = data === '' ? LOGGED_OUT : RequestInterceptor.userReader.read(data);
    }

    const device = await answers.device;
    // The version goes only with a device answer of this request, not with remembered values.
    const deviceAnswered = isReplySuccess(device);
    if (deviceAnswered) {
      RequestInterceptor.deviceInfo = RequestInterceptor.deviceReader.read(replyMap(device)?.data);
    }

    const written = RequestInterceptor.headerValues();
    const cookie = written.cookie;
    const version = deviceAnswered ? written.version : null;
    // The version header describes the app as the cookie does, so it goes only where the cookie goes.
    if (goesToServer(config)) {
      config.headers.set('Cookie', cookie);
      if (version !== null) config.headers.set('version', version);
    } else {
      config.headers.delete('Cookie');
      config.headers.delete('version');
    }
    return cookie;
  }

  static formatCookie(userInfo: InfoMap | null, deviceInfo: InfoMap | null): string {
    let cookie = '';
    if (userInfo && Object.keys(userInfo).length > 0) {
      cookie += `adealerapiAuthTicket=${plainText(userInfo.adealerapiAuthTicket)};uid=${plainText(userInfo.uid)};`;
    }
    if (deviceInfo && Object.keys(deviceInfo).length > 0) {
      for (const [name, key] of DEVICE_COOKIE_PAIRS) cookie += `${name}=${plainText(deviceInfo[key])};`;
    }
    return cookie;
  }
}
