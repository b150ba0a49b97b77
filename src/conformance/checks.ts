/**
 * The host conformance checks: every facility of the host protocol, run in turn against the host
 * the page runs in and the sandbox server. Each check reads the host's raw answers, so a host
 * that answers with the wrong JSON type fails here even where the module itself would cope.
 */
import { CHANNELS } from '../platform/protocol';
import type { Peer } from '../platform/protocol';
import { CONNECTIVITY_RESULTS, PlatformError, errorText } from '../platform';
import type { CodecMap, CodecValue } from '../platform';
import { isCodecMap } from '../platform/codec';

export interface CheckResult {
  check: string;
  ok: boolean;
  reason: string;
}

/** A check fails by throwing this (or anything else); its message is the reason shown. */
class CheckFailed extends Error {}

export interface ConformanceOptions {
  /**
   * The run registers its own navigation and bridge handlers on this peer and sends its calls
   * through it.
   */
  peer: Peer;
  /** The server base URL used when the host says production, and the built-in test one. */
  prodBaseUrl: string;
  testBaseUrl: string;
  /** An address that accepts no connection in time, for the connect timeout. */
  silentUrl: string;
  /** How long one host answer may take before its check fails. */
  answerTimeoutMs?: number;
}

/**
 * Announced to the host as `routes` in the "ready" call.
 */
export const CONFORMANCE_ROUTES = ['/', 'conformance_quillpage'];
/**
 * Relative to the documents directory. The download check writes this file and `saveToGallery`
 * hands the same path to the gallery.
 */
export const CONFORMANCE_PICTURE = 'conformance/car.png';
/** A city list in the shape of the server's, for the picker. */
export const SAMPLE_CITIES: CodecMap = {
  list: [
    { cityId: '110100', cityName: '北京' },
    { cityId: '330100', cityName: '杭州' },
  ],
};
const USER_KEYS = ['adealerapiAuthTicket', 'uid'];
const DEVICE_KEYS = [
  'deviceModel',
  'osv',
  'os',
  'ip',
  'macAddress',
  'appv',
  'imei',
  'deviceId',
  'clientsrc',
  'channelId',
];

/**
 * The `never` return type lets the compiler narrow a value after a guard, which is how `map` and
 * `text` return their argument without a cast.
 */
function fail(reason: string): never {
  throw new CheckFailed(reason);
}

/**
 * Serves the failure messages and also the comparisons of objects, where key order therefore
 * counts: {a, b} and {b, a} give different texts. An undefined value reads "nothing", and a text
 * beyond 160 characters is cut and marked with "…", so compared values should stay short.
 */
function json(value: unknown): string {
  const text = JSON.stringify(value);
  return text === undefined ? 'nothing' : text.length > 160 ? `${text.slice(0, 160)}…` : text;
}

/**
 * Narrows a raw answer to an object or fails the check, quoting the value that came instead.
 * `what` begins the sentence a person reads, for example "the reply is null, not a JSON object".
 */
function map(value: CodecValue, what: string): CodecMap {
  if (!isCodecMap(value)) fail(`${what} is ${json(value)}, not a JSON object`);
  return value;
}

function text(value: CodecValue | undefined, what: string): string {
  if (typeof value !== 'string') fail(`${what} is ${json(value)}, not a string`);
  return value;
}

/** The JSON object held in a text field, with the given keys as strings. */
function jsonObjectText(data: CodecValue | undefined, keys: string[], what: string): CodecMap {
  let value: unknown;
  // A value that is not a string fails inside this try as well, so data sent as the object
  // {"uid":"1"} is reported as "not JSON text" just like a malformed string.
  try {
    value = JSON.parse(text(data, what));
  } catch {
    fail(`${what} is not JSON text`);
  }
  const object = map(value as CodecValue, what);
  // A missing key and a value of another type count alike: {"adealerapiAuthTicket":"t","uid":1} is
  // reported as lacking a string value for uid.
  const wrong = keys.filter((key) => typeof object[key] !== 'string');
  if (wrong.length > 0) fail(`${what} lacks string values for ${wrong.join(', ')}`);
  return object;
}

/**
 * Errors that are not a `PlatformError` share the code "error", so they do not match a specific
 * code such as "receiveTimeout".
 */
function errorCode(error: unknown): string {
  return error instanceof PlatformError ? error.code : 'error';
}

function describeError(error: unknown): string {
  if (error instanceof PlatformError) return `error "${error.code}": ${error.message}`;
  return errorText(error);
}

/**
 * At most eight base-36 characters, with the leading "0." dropped. Checks send it as `probe` to
 * find their own request again in the sandbox's log.
 */
function randomId(): string {
  return Math.random().toString(36).slice(2, 10);
}

type Waiter = { test: (event: string) => boolean; resolve: (event: string) => void };

/** Container messages as lines ("create c1 /", "show c1", …), each waited for by a check. */
class ContainerLog {
  /**
   * Lines are only ever appended, so a caller can note the length now and later pass it as `from`
   * to look only at what came afterwards.
   */
  readonly seen: string[] = [];
  private waiters: Waiter[] = [];
  readonly events: Array<{ name: string; args: CodecValue }> = [];
  onHostEvent: ((name: string, args: CodecValue) => void) | null = null;

  add(line: string): void {
    this.seen.push(line);
    // Walks a copy because a match replaces `waiters` on the way. One line can release several
    // waiters, and each is removed before it is resolved.
    for (const waiter of [...this.waiters]) {
      if (waiter.test(line)) {
        this.waiters = this.waiters.filter((w) => w !== waiter);
        waiter.resolve(line);
      }
    }
  }

  hostEvent(name: string, args: CodecValue): void {
    // Recorded even when no listener is set, so events that come early can still be read from
    // `events`.
    this.events.push({ name, args });
    this.onHostEvent?.(name, args);
  }

  /** The first line (already seen or still to come) that passes the test. */
  waitFor(test: (line: string) => boolean, timeoutMs: number, what: string, from = 0): Promise<string> {
    // Looks back first, since the host may have sent the line before the check began to wait; a
    // waiter registered below hears only later lines.
    const found = this.seen.slice(from).find(test);
    if (found) return Promise.resolve(found);
    return new Promise<string>((resolve, reject) => {
      const waiter: Waiter = { test, resolve };
      this.waiters.push(waiter);
      setTimeout(() => {
        // The timer is not cancelled when the line arrives. A waiter that has left the list is
        // already resolved, so there is nothing to reject.
        if (!this.waiters.includes(waiter)) return;
        this.waiters = this.waiters.filter((w) => w !== waiter);
        reject(new CheckFailed(`no "${what}" from the host within ${timeoutMs} ms`));
      }, timeoutMs);
    });
  }
}

/**
 * One entry of the sandbox's request log, as far as the checks read it.
 */
interface Recorded {
  path: string;
  query: Record<string, string>;
  form: Record<string, string>;
  headers: { cookie?: string; version?: string };
}

/** Runs the checks that need nobody, reporting each as it completes. */
export class ConformanceRun {
  readonly log = new ContainerLog();
  private readonly timeoutMs: number;
  /**
   * Empty until the "bridge getEnvironment" check sets it; the checks that need the server fail
   * with a reason while it is empty.
   */
  private baseUrl = '';
  /**
   * Set by the "ready" check. The push check uses it to tell the new container from the one that
   * was there before.
   */
  private firstContainer = '';
  /**
   * Set by the "documents directory" check, and needed by the download check and by
   * `saveToGallery`.
   */
  private documents = '';
  private results: CheckResult[] = [];

  /**
   * The handlers are registered here and not in `run`, so container messages that arrive before
   * the checks start are already logged.
   */
  constructor(private readonly options: ConformanceOptions) {
    this.timeoutMs = options.answerTimeoutMs ?? 5_000;
    // The page answers the host's calls itself, to see them exactly as the host sends them.
    options.peer.handle(CHANNELS.navigation, async (method, args) => this.onNavigation(method, args));
    options.peer.handle(CHANNELS.bridge, async () => null);
  }

  private onNavigation(method: string, args: CodecValue): CodecValue {
    // Arguments that are not an object are treated as empty, so the cases below answer
    // "invalidArgs" for the field they miss.
    const request = isCodecMap(args) ? args : {};
    const id = typeof request.containerId === 'string' ? request.containerId : null;
    switch (method) {
      case 'create':
        if (id === null || typeof request.route !== 'string')
          throw new PlatformError('invalidArgs', '"containerId" and "route" must be strings');
        // The "ready" check splits this line at its spaces, so the order of verb, container and
        // route must stay as it is.
        this.log.add(`create ${id} ${request.route}`);
        return null;
      case 'show':
      case 'hide':
      case 'destroy':
        if (id === null) throw new PlatformError('invalidArgs', '"containerId" must be a string');
        this.log.add(`${method} ${id}`);
        return null;
      case 'back':
        this.log.add('back');
        return null;
      case 'event':
        if (typeof request.name !== 'string')
          throw new PlatformError('invalidArgs', '"name" must be a string');
        this.log.hostEvent(request.name, request.args ?? null);
        return null;
      case 'result':
        if (typeof request.pageId !== 'string')
          throw new PlatformError('invalidArgs', '"pageId" must be a string');
        // A missing result is passed on as null, the same as a page closed without one.
        this.deliverResult(request.pageId, request.result ?? null);
        return null;
      default:
        throw new PlatformError('unimplemented', `quill/navigation has no method ${method}`);
    }
  }

  /**
   * The default limit suits calls a host answers on its own. The steps that wait for a person pass
   * 0 instead.
   */
  private call(channel: string, method: string, args: CodecValue = null, timeoutMs = this.timeoutMs) {
    return this.options.peer.call(channel, method, args, { timeoutMs });
  }

  private bridge(path: string, jumpParameter?: CodecMap): Promise<CodecValue> {
    // `jumpParameter` is left out altogether when there is none, so the host does not see an empty
    // key.
    const params: CodecMap = jumpParameter ? { path, jumpParameter } : { path };
    return this.call(CHANNELS.bridge, '__tarvel_data__', { name: 'do_action', params, module: 'common' });
  }

  private http(request: CodecMap, timeoutMs?: number): Promise<CodecValue> {
    // The caller's fields are spread last and win over these defaults. `proxy: null` is sent
    // explicitly.
    const full: CodecMap = {
      method: 'GET',
      headers: {},
      query: {},
      connectTimeoutMs: 3_000,
      receiveTimeoutMs: 5_000,
      proxy: null,
      ...request,
    };
    // Leaves the host time to report its own timeout before the page gives up. With the defaults
    // that is 3,000 + 2 × 5,000 + 5,000 = 18,000 ms; the timeout checks pass a shorter bound of
    // their own.
    const bound =
      timeoutMs ?? (full.connectTimeoutMs as number) + 2 * (full.receiveTimeoutMs as number) + this.timeoutMs;
    return this.call(CHANNELS.http, 'request', full, bound);
  }

  private get serverOrigin(): string {
    return new URL(this.baseUrl).origin;
  }

  /**
   * Asks the sandbox what it really received, so a check judges the request on the server's side
   * and not by the reply. The log is fetched through the host's HTTP channel as well, which means
   * a host without working GET requests fails here.
   */
  private async recorded(probe: string): Promise<Recorded> {
    const reply = map(await this.http({ url: `${this.serverOrigin}/__sandbox/requests` }), 'the reply');
    let list: unknown;
    try {
      list = JSON.parse(text(reply.body, 'the request log'));
    } catch {
      fail('the sandbox request log is not JSON: is the base URL the sandbox server?');
    }
    // The probe may sit in the query or in the form, depending on the request. A log that is not
    // an array counts as empty, and the last match in the list is taken.
    const found = (Array.isArray(list) ? (list as Recorded[]) : []).filter(
      (r) => r.query?.probe === probe || r.form?.probe === probe,
    );
    if (found.length === 0) fail('the sandbox never received the request');
    return found[found.length - 1];
  }

  private async override(rule: CodecMap): Promise<void> {
    const reply = map(
      await this.http({
        method: 'POST',
        url: `${this.serverOrigin}/__sandbox/override`,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(rule),
      }),
      'the reply',
    );
    // Stops here because without the scripted answer the check that follows would judge some other
    // reply.
    if (reply.status !== 200) fail(`the sandbox refused the scripted answer (${json(reply.status)})`);
  }

  /**
   * Passes only when the request fails with exactly this code; a reply of whatever status is a
   * failure.
   */
  private async expectHttpError(request: CodecMap, code: string, timeoutMs?: number): Promise<string> {
    try {
      const reply = await this.http(request, timeoutMs);
      fail(`the host answered ${json(map(reply, 'the reply').status)} instead of the error "${code}"`);
    } catch (error) {
      // The `fail` in the try above lands here too. Rethrowing it keeps its message, which would
      // otherwise be reported as a wrong error code.
      if (error instanceof CheckFailed) throw error;
      if (errorCode(error) !== code) fail(`expected the error "${code}", got ${describeError(error)}`);
      return `failed with "${code}" as expected`;
    }
  }

  /** The checks in the order they run; each gives the reason it passed. */
  private checks(): Array<[string, () => Promise<string>]> {
    const { peer } = this.options;
    // The order matters: "ready" gives the first container, "getEnvironment" the base URL for the
    // HTTP checks, and "documents directory" the folder the download writes to.
    return [
      [
        'ready',
        async () => {
          const answer = map(
            await peer.call(
              CHANNELS.navigation,
              'ready',
              { routes: CONFORMANCE_ROUTES },
              { timeoutMs: this.timeoutMs },
            ),
            'the answer to "ready"',
          );
          if (answer.os !== 'android' && answer.os !== 'ios') fail(`"os" is ${json(answer.os)}`);
          // A missing or null route counts as "/". An empty string passes here and is read as "/"
          // in the comparison below.
          const route = text(answer.route ?? '/', '"route"');
          if (answer.args !== undefined && answer.args !== null) map(answer.args, '"args"');
          // Usually the line is already logged or close behind the answer. "create c1 /" splits
          // into the verb, the id "c1" and the route "/".
          const created = await this.log.waitFor((l) => l.startsWith('create '), this.timeoutMs, 'create');
          const [, id, createdRoute] = created.split(' ');
          if (createdRoute !== (route || '/'))
            fail(`the first container holds ${createdRoute}, not ${route}`);
          await this.log.waitFor((l) => l === `show ${id}`, this.timeoutMs, `show ${id}`);
          this.firstContainer = id;
          return `os "${answer.os}", route "${route}", container ${id} created and shown`;
        },
      ],
      [
        'bridge getEnvironment',
        async () => {
          const reply = map(await this.bridge('getEnvironment'), 'the reply');
          if (reply.code !== 0) fail(`"code" is ${json(reply.code)}, not the number 0`);
          // The module would read the number 1 as "1" too, but the protocol's "data" is a string.
          const data = reply.data;
          if (data !== '0' && data !== '1') fail(`"data" is ${json(data)}, not the string "0" or "1"`);
          // Production is the starting value and is replaced only for a test build, so the checks
          // after this one have an address in both cases.
          this.baseUrl = this.options.prodBaseUrl;
          if (data === '1') {
            const server = await this.bridge('quillGetDataAction', { key: 'tvmDebugAuthority' }).catch(
              () => null,
            );
            const named = isCodecMap(server) && server.code === 0 ? server.data : null;
            this.baseUrl = typeof named === 'string' && named !== '' ? named : this.options.testBaseUrl;
          }
          return `${data === '1' ? 'test' : 'production'} build; requests go to ${this.baseUrl}`;
        },
      ],
      [
        'bridge quillGetDataAction',
        async () => {
          const reply = map(
            await this.bridge('quillGetDataAction', { key: 'tvmDebugAuthority' }),
            'the reply',
          );
          // Any numeric code passes, since a host may have no test server to name; "data" is
          // judged only when the code is 0.
          if (typeof reply.code !== 'number') fail(`"code" is ${json(reply.code)}, not a number`);
          if (reply.code === 0) {
            const url = text(reply.data, '"data"');
            // An empty string is allowed and leaves the choice to the built-in address, whereas
            // "test.example" fails for want of a scheme.
            if (url !== '' && !/^https?:\/\//.test(url))
              fail(`"data" ${json(url)} is not an http(s) address`);
            // The module writes the base URL and a path that starts with "/" one after the other.
            if (url.endsWith('/')) fail(`"data" ${json(url)} ends with "/"`);
          }
          return `code ${reply.code}, data ${json(reply.data)}`;
        },
      ],
      [
        'bridge getUserInfo',
        async () => {
          const reply = map(await this.bridge('getUserInfo'), 'the reply');
          if (reply.code !== 0) fail(`"code" is ${json(reply.code)}, not the number 0`);
          // Both forms mean that nobody is logged in and pass before the keys are looked for, as
          // an empty string would not parse as JSON.
          if (reply.data === '' || reply.data === '{}') return 'nobody is logged in (empty "data")';
          jsonObjectText(reply.data, USER_KEYS, '"data"');
          return 'a user with a ticket and a uid';
        },
      ],
      [
        'bridge quillGetDeviceInfo',
        async () => {
          const reply = map(await this.bridge('quillGetDeviceInfo'), 'the reply');
          if (reply.code !== 0) fail(`"code" is ${json(reply.code)}, not the number 0`);
          const device = jsonObjectText(reply.data, DEVICE_KEYS, '"data"');
          return `${device.deviceModel}, ${device.os} ${device.osv}, app ${device.appv}`;
        },
      ],
      [
        'bridge unknown path',
        async () => {
          const reply = await this.bridge('conformanceUnknownPath');
          // Only a null answer passes. An error from the host rejects the call above and fails the
          // check as well.
          if (reply !== null) fail(`answered ${json(reply)} instead of null`);
          return 'answered null';
        },
      ],
      [
        'test channel',
        async () => {
          try {
            const reply = map(await this.call(CHANNELS.test, 'getBatteryLevel'), 'the reply');
            if (typeof reply.level !== 'number') fail(`"level" is ${json(reply.level)}, not a number`);
            return `battery ${reply.level}`;
          } catch (error) {
            if (error instanceof CheckFailed) throw error;
            // The channel is optional, so this code alone counts as a pass; other errors are
            // thrown on and fail the check.
            if (errorCode(error) === 'unimplemented') return 'not offered (answered "unimplemented")';
            throw error;
          }
        },
      ],
      ...this.httpChecks(),
      [
        'navigation push and pop',
        async () => {
          // Marks the place in the log before the push, so that the waits below ignore lines from
          // the start of the run.
          const before = this.log.seen.length;
          const answer = map(
            await this.call(CHANNELS.navigation, 'push', { name: '/', args: { conformance: '1' } }),
            'the answer to "push"',
          );
          const pageId = text(answer.pageId, '"pageId"');
          // Asked for before the page is closed; a result that arrives even earlier is kept by
          // `deliverResult`, so the order does no harm.
          const result = this.waitForResult(pageId);
          // The space after the id is part of the test: with "c1" as the first container, "create
          // c10 /" must still count as a new one.
          const created = await this.log.waitFor(
            (l) => l.startsWith('create ') && !l.startsWith(`create ${this.firstContainer} `),
            this.timeoutMs,
            'create',
            before,
          );
          const id = created.split(' ')[1];
          await this.log.waitFor((l) => l === `show ${id}`, this.timeoutMs, `show ${id}`, before);
          // Searched from the same mark as the "show" above, so the host may show the new
          // container and hide the old one in either order.
          await this.log.waitFor((l) => l === `hide ${this.firstContainer}`, this.timeoutMs, 'hide', before);
          // A new mark, taken before the close: the first container was shown at the start too,
          // and that old line must not satisfy the last wait.
          const closing = this.log.seen.length;
          await this.call(CHANNELS.navigation, 'close', { containerId: id, result: { conformance: 'pop' } });
          const got = await result;
          if (json(got) !== json({ conformance: 'pop' })) fail(`the push completed with ${json(got)}`);
          await this.log.waitFor(
            (l) => l === `show ${this.firstContainer}`,
            this.timeoutMs,
            `show ${this.firstContainer}`,
            closing,
          );
          return `${pageId} opened ${id}; closing it gave its result to the push and showed ${this.firstContainer} again`;
        },
      ],
      [
        'connectivity',
        async () => {
          const answer = await this.call(CHANNELS.platform, 'connectivity');
          if (!CONNECTIVITY_RESULTS.some((value) => value === answer))
            fail(`answered ${json(answer)}, not one of ${CONNECTIVITY_RESULTS.join(', ')}`);
          return `"${String(answer)}"`;
        },
      ],
      this.nullAnswer('clipboard', 'clipboard.setText', { text: '京A12345' }),
      this.nullAnswer('toast', 'toast.show', { message: '兼容性检查', long: false, centered: true }),
      this.nullAnswer('haptics', 'haptics.impact', null),
      this.nullAnswer('status bar', 'statusBar.setStyle', {
        color: 'transparent',
        brightness: 'dark',
        iconBrightness: 'dark',
      }),
      [
        'URL launcher',
        async () => {
          const answer = await this.call(CHANNELS.platform, 'url.canLaunch', { url: 'tel:10086' });
          // Either boolean passes, as a device without telephony may say false; only the type is
          // checked.
          if (typeof answer !== 'boolean') fail(`url.canLaunch answered ${json(answer)}, not a boolean`);
          const refused = await this.call(CHANNELS.platform, 'url.canLaunch', { url: 'javascript:alert(1)' });
          // Compared with false itself, so null or a missing answer does not count as a refusal.
          if (refused !== false) fail(`url.canLaunch of a "javascript:" address answered ${json(refused)}`);
          return `"tel:" ${answer ? 'can' : 'cannot'} be dialled; "javascript:" is refused`;
        },
      ],
      [
        'documents directory',
        async () => {
          const path = text(await this.call(CHANNELS.platform, 'documents.directory'), 'the answer');
          if (!path.startsWith('/')) fail(`${json(path)} is not an absolute path`);
          this.documents = path;
          return path;
        },
      ],
      [
        'download into the documents directory',
        async () => {
          if (!this.baseUrl || !this.documents) fail('needs the base URL and the documents directory');
          // Goes through `call` and not `http`, so the request spells out every field and the
          // bound is set to 30 seconds.
          const head = map(
            await this.call(
              CHANNELS.http,
              'download',
              {
                request: {
                  method: 'GET',
                  url: `${this.serverOrigin}/static/img/car-1.png`,
                  headers: {},
                  query: {},
                  connectTimeoutMs: 3_000,
                  receiveTimeoutMs: 10_000,
                  proxy: null,
                },
                savePath: `${this.documents}/${CONFORMANCE_PICTURE}`,
              },
              30_000,
            ),
            'the reply',
          );
          if (head.status !== 200) fail(`status ${json(head.status)}`);
          if (head.body !== undefined) fail('the reply carries the body; a download writes it to the file');
          // Both outcomes become a word, so that the rejection wanted here does not end the check
          // as an error.
          const outside = await this.call(CHANNELS.http, 'download', {
            request: {
              method: 'GET',
              url: `${this.serverOrigin}/static/img/car-1.png`,
              headers: {},
              query: {},
              connectTimeoutMs: 3_000,
              receiveTimeoutMs: 10_000,
              proxy: null,
            },
            savePath: '/tmp/conformance-outside.png',
          }).then(
            () => 'written',
            () => 'refused',
          );
          if (outside !== 'refused') fail('a save path outside the documents directory was written');
          return `saved ${CONFORMANCE_PICTURE}; a path outside the directory is refused`;
        },
      ],
    ];
  }

  /**
   * Builds a check for a platform method that has nothing to report: it must answer null, and a
   * value such as true or {} fails.
   */
  private nullAnswer(check: string, method: string, args: CodecValue): [string, () => Promise<string>] {
    return [
      check,
      async () => {
        const answer = await this.call(CHANNELS.platform, method, args);
        if (answer !== null) fail(`${method} answered ${json(answer)} instead of null`);
        return `${method} answered null`;
      },
    ];
  }

  private httpChecks(): Array<[string, () => Promise<string>]> {
    // Read when a check runs, not when the list is built. `checks` calls `httpChecks` before the
    // first check has started, when the base URL is still empty.
    const url = (path: string) => `${this.baseUrl}${path}`;
    const needsBase = () => {
      if (!this.baseUrl) fail('needs the answer to "getEnvironment"');
    };
    return [
      [
        'native HTTP cookie',
        async () => {
          needsBase();
          const probe = randomId();
          // The spaces, the several pairs and the closing ";" are there on purpose: a host that
          // parses the cookie and writes it anew would change the text, and the comparison is
          // exact.
          const cookie = `adealerapiAuthTicket=conformance-${probe};uid=1;note=a b;`;
          await this.http({ url: url('/conformance/cookie'), query: { probe }, headers: { Cookie: cookie } });
          const got = (await this.recorded(probe)).headers.cookie;
          if (got !== cookie) fail(`the sandbox received the Cookie ${json(got ?? null)}, not the one sent`);
          return 'received exactly as sent';
        },
      ],
      [
        'native HTTP version header',
        async () => {
          needsBase();
          const probe = randomId();
          await this.http({
            url: url('/conformance/version'),
            query: { probe },
            headers: { version: '6.12.0' },
          });
          const got = (await this.recorded(probe)).headers.version;
          if (got !== '6.12.0') fail(`the sandbox received the version header ${json(got ?? null)}`);
          return 'received as sent';
        },
      ],
      [
        'native HTTP GET query',
        async () => {
          needsBase();
          const probe = randomId();
          // The name holds characters that need encoding. Sent raw, "&3=4" would split off as a
          // parameter "3" with the value "4".
          const query = { probe, pageNum: '1', name: '京A 12&3=4' };
          const reply = map(await this.http({ url: url('/conformance/query'), query }), 'the reply');
          if (typeof reply.status !== 'number') fail(`"status" is ${json(reply.status)}, not a number`);
          text(reply.body, '"body"');
          const got = (await this.recorded(probe)).query;
          // Compared as JSON text, so the parameters must also arrive in the order they were sent:
          // probe, pageNum, name.
          if (json(got) !== json(query)) fail(`the sandbox received the query ${json(got)}`);
          return 'every parameter arrived, URL-encoded';
        },
      ],
      [
        'native HTTP POST form',
        async () => {
          needsBase();
          const probe = randomId();
          // The body is already form-encoded here, and the sandbox has to read "杭州" back from it.
          // No Content-Type is given in the request.
          const body = `probe=${probe}&status=1&city=${encodeURIComponent('杭州')}`;
          await this.http({ method: 'POST', url: url('/conformance/form'), body });
          const got = await this.recorded(probe);
          if (json(got.form) !== json({ probe, status: '1', city: '杭州' }))
            fail(`the sandbox received the form ${json(got.form)}`);
          // The `body` key is absent from this request, and any numeric status will do as an
          // answer.
          const empty = map(await this.http({ method: 'POST', url: url('/conformance/empty') }), 'the reply');
          if (typeof empty.status !== 'number') fail('a POST without a body got no answer');
          return 'the form arrived; a POST without a body is sent too';
        },
      ],
      [
        'native HTTP error status',
        async () => {
          needsBase();
          const probe = randomId();
          const body = '{"code":503,"msg":"服务繁忙"}';
          // The rule is tied to this run's probe, so the scripted 503 is meant for the one request
          // below.
          await this.override({
            method: 'GET',
            path: '/conformance/status',
            query: { probe },
            status: 503,
            rawBody: body,
          });
          const reply = map(
            await this.http({ url: url('/conformance/status'), query: { probe } }),
            'the reply',
          );
          // An error status is still an answer: a host that turns 503 into an error rejects the
          // call and fails the check.
          if (reply.status !== 503) fail(`status ${json(reply.status)}, not 503 as a reply`);
          // The message is Chinese text, so decoding it with another charset would change it and
          // show up here.
          if (reply.body !== body) fail(`the body read ${json(reply.body)}: not the UTF-8 text sent`);
          if (!isCodecMap(reply.headers)) fail('"headers" is not a JSON object');
          return 'status 503 answered as a reply, body read as UTF-8';
        },
      ],
      [
        'native HTTP redirect',
        async () => {
          needsBase();
          const probe = randomId();
          const target = `${new URL(url('/conformance/redirected')).pathname}?probe=${probe}`;
          const reply = map(
            await this.http({ url: `${this.serverOrigin}/__sandbox/redirect`, query: { to: target } }),
            'the reply',
          );
          if (reply.status === 302) fail('the host handed back the 302 instead of following it');
          // Proves that the second request was made. The first one carries the probe only inside
          // its `to` parameter, so it does not match.
          await this.recorded(probe);
          return `followed to ${target}`;
        },
      ],
      [
        'native HTTP receive timeout',
        async () => {
          needsBase();
          const probe = randomId();
          await this.override({
            method: 'GET',
            path: '/conformance/slow',
            query: { probe },
            delayMs: 4_000,
            body: {},
          });
          // The three times depend on each other: the host should give up after 500 ms, the page
          // stops waiting at 3,500 ms, and the sandbox replies only after 4,000 ms. A host that
          // ignores its limit therefore fails before the reply arrives.
          return this.expectHttpError(
            { url: url('/conformance/slow'), query: { probe }, receiveTimeoutMs: 500 },
            'receiveTimeout',
            3_500,
          );
        },
      ],
      [
        'native HTTP connect timeout',
        async () =>
          this.expectHttpError(
            { url: this.options.silentUrl, connectTimeoutMs: 500, receiveTimeoutMs: 500 },
            'connectTimeout',
            3_500,
          ),
      ],
    ];
  }

  /**
   * Resolvers by page id, for pushes whose result is still to come.
   */
  private pendingResults = new Map<string, (value: CodecValue) => void>();
  /**
   * Results that arrived before anyone asked for them. The host may send one before the caller has
   * read the page id from the answer to "push".
   */
  private earlyResults = new Map<string, CodecValue>();

  /** The "result" the host sends for a page this page pushed. */
  waitForResult(pageId: string): Promise<CodecValue> {
    // Tested with `has`, because null is a valid result and must not look like one that has not
    // arrived.
    if (this.earlyResults.has(pageId)) return Promise.resolve(this.earlyResults.get(pageId) ?? null);
    return new Promise((resolve) => this.pendingResults.set(pageId, resolve));
  }

  /** Called by the page's navigation handler for every "result" call. */
  deliverResult(pageId: string, result: CodecValue): void {
    const resolve = this.pendingResults.get(pageId);
    // The resolver is dropped before it is used, so each wait is answered by one result.
    this.pendingResults.delete(pageId);
    if (resolve) resolve(result);
    else this.earlyResults.set(pageId, result);
  }

  /** Pushes a host page for a person to close; completes with the page's result. */
  async pushForPerson(name: string, args: CodecMap): Promise<CodecValue> {
    const answer = map(await this.call(CHANNELS.navigation, 'push', { name, args }), 'the answer to "push"');
    // Waits without a time limit, since a person decides when to close the page; only the push
    // itself must be answered in time.
    return this.waitForResult(text(answer.pageId, '"pageId"'));
  }

  /**
   * Opens the host's city picker for a person to choose from; while it is open the host must go
   * on answering other bridge calls (the screen behind it may be loading).
   */
  async pickCity(): Promise<CheckResult[]> {
    // Deliberately not awaited: the next check has to make its bridge call while this one is still
    // open.
    const picked = this.call(
      CHANNELS.bridge,
      '__tarvel_data__',
      {
        name: 'do_action',
        params: { path: 'quillCitySelectAction', jumpParameter: { option: SAMPLE_CITIES } },
        module: 'common',
      },
      0,
    );
    const during = await this.runOne('bridge answered while the city picker is open', async () => {
      const reply = map(await this.bridge('getEnvironment'), 'the reply');
      if (reply.code !== 0) fail(`"code" is ${json(reply.code)}`);
      return '"getEnvironment" was answered';
    });
    const city = await this.runOne('city picker', async () => {
      // The call started above is awaited only now, inside `runOne`, so its failure becomes the
      // result of this check.
      const reply = await picked;
      if (reply === null) fail('the picker was left without a choice (answered null): pick a city');
      const data = jsonObjectText(map(reply, 'the reply').data, ['cityId'], '"data"');
      // The id must be a string of digits only, such as "110100"; an empty string or one with
      // letters fails.
      if (!/^\d+$/.test(String(data.cityId))) fail(`"cityId" ${json(data.cityId)} is not a string of digits`);
      return `picked city ${String(data.cityId)}`;
    });
    return [during, city];
  }

  async saveToGallery(): Promise<CheckResult> {
    return this.runOne('gallery', async () => {
      // The picture is the one the download check saved, so `run` has to come before this.
      if (!this.documents) fail('needs the documents directory');
      const saved = await this.call(
        CHANNELS.platform,
        'gallery.saveImage',
        { path: `${this.documents}/${CONFORMANCE_PICTURE}` },
        0,
      );
      if (saved !== true) fail(`gallery.saveImage answered ${json(saved)}`);
      return 'the host saved the picture';
    });
  }

  /**
   * Turns whatever the body throws into a failed result with a readable reason, so one failure
   * does not stop the checks after it.
   */
  async runOne(check: string, body: () => Promise<string>): Promise<CheckResult> {
    try {
      return { check, ok: true, reason: await body() };
    } catch (error) {
      return { check, ok: false, reason: describeError(error) };
    }
  }

  /** Every check that needs nobody, in order; `onResult` hears each as it completes. */
  async run(onResult: (result: CheckResult) => void): Promise<CheckResult[]> {
    this.results = [];
    // One at a time, because later checks read the fields that earlier ones set and the container
    // log is shared.
    for (const [check, body] of this.checks()) {
      const result = await this.runOne(check, body);
      this.results.push(result);
      onResult(result);
    }
    // A copy, so a caller that changes the list does not touch the one kept here.
    return [...this.results];
  }
}
