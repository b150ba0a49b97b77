/*
 * Drives the launcher inside the real navigation container and checks what its entries open, log
 * and display. openLauncher points the net layer at a fake base URL, starts the module on the test
 * platform with a scripted HTTP transport and opens the root route, then hands back the host and
 * the transport's records for assertions. Tests click entries by label prefix. Some replace the
 * container's push through recordPushes, which builds no target page and lets the test choose the
 * push's result; others let the push run on to a page or the host. Transport answers have to be
 * queued before the tap that triggers the request.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { NavigationContainerView } from '../router/container_view';
import { NavigationContainer } from '../router/navigation_container';
import { CHANNELS } from '../platform/protocol';
import { HttpTransportError, PlatformError } from '../platform';
import type { CodecValue, HttpRequest, HttpResponse, HttpTransport } from '../platform';
import { overrideNetConfig, resetNetConfig } from '../common/net/net_config';
import { SP_KEYS } from '../common/utils/sp_utils';
import { openRoute, settle, startModule } from '../test/harness';
import type { TestPlatformOptions } from '../platform/node/test_platform';

/**
 * The labels in screen order as they read before any channel test has run. Some are later extended
 * with a result, so they serve as prefixes when an entry is looked up.
 */
const LABELS = [
  '打开保证金页面',
  '打开提现页面',
  '打开保证金使用记录页面',
  '打开底部弹窗页面',
  '打开代金券页面: ',
  '打开选择优惠券页面: ',
  '打开新的Quill TAB页面:',
  '打开消息中心页面:',
  '打开消息中心设置页面:',
  '打开专属推荐列表页面:',
  '打开代金券列表页面:',
  '获取Cookie_MethodChannel: ',
  '打开设置URl页面: ',
];
/**
 * The three entries that display the test request's code behind their label: after an answer with
 * code 0 the first one reads '打开代金券页面: 0'.
 */
const CODE_LABELS = ['打开代金券页面: ', '打开选择优惠券页面: ', '打开设置URl页面: '];
const CHANNEL_LABEL = '获取Cookie_MethodChannel: ';
const TEST_SERVER = 'http://test-server.invalid';

/** A transport that records what it is asked and answers from a queue (default: code 0). */
function scriptedHttp() {
  const requests: HttpRequest[] = [];
  const answers: Array<() => Promise<HttpResponse>> = [];
  const transport: HttpTransport = {
    request: (req) => {
      requests.push(req);
      const answer = answers.shift();
      // Queued answers are used up in order, one per request. Once the queue is empty the default
      // applies, so a test only queues what should differ from code 0.
      if (answer) return answer();
      return Promise.resolve({ status: 200, statusText: 'OK', headers: {}, body: '{"code":0,"msg":"ok"}' });
    },
    // Rejecting makes an unexpected download show up as a failure instead of passing as an empty
    // success.
    download: () => Promise.reject(new HttpTransportError('other', 'no downloads here')),
  };
  return { transport, requests, answers };
}

/**
 * The caller's options are spread last, so they can add preferences or even replace the scripted
 * transport; in that case the returned http records stay empty.
 */
async function openLauncher(options: TestPlatformOptions = {}) {
  // Reset comes before the override, so settings made by an earlier test do not leak into this
  // one.
  resetNetConfig();
  overrideNetConfig({ testBaseUrl: TEST_SERVER });
  const http = scriptedHttp();
  const host = await startModule({ http: http.transport, ...options });
  render(<NavigationContainerView />);
  // The container is rendered first and the route opened afterwards, inside act, so that React has
  // applied the launcher's render when this function returns.
  act(() => openRoute('c1', '/', null));
  return { host, http };
}

/**
 * Matches by prefix because a label grows once results arrive. The prefixes stay distinct:
 * '打开代金券页面: ' does not match '打开代金券列表页面:'. With no match the result is undefined despite the cast,
 * and the click in tap throws.
 */
const entry = (label: string) =>
  screen.getAllByRole('button').find((b) => b.textContent?.startsWith(label)) as HTMLElement;

async function tap(label: string) {
  // The click is flushed synchronously; the async act after it covers state updates that come from
  // promises started by the click.
  act(() => entry(label).click());
  await act(() => settle(20));
}

/** Every push of the navigation container, answered with `result` without building a page. */
function recordPushes(result: unknown = null) {
  // The returned array is live: it keeps filling with later pushes, so a test can tap again and
  // read the next index.
  const pushes: Array<{ name: string; args: unknown }> = [];
  vi.spyOn(NavigationContainer.getInstance(), 'push').mockImplementation((name, args) => {
    pushes.push({ name, args });
    return Promise.resolve(result as never);
  });
  return pushes;
}

describe('MyHomePage entries', () => {
  it('shows the title "首页" without a back picture and the 13 entries in order', async () => {
    await openLauncher();
    const bar = screen.getByRole('banner');
    expect(within(bar).getByText('首页')).toBeInTheDocument();
    // The title bar is searched on its own because the entries below are buttons too and would
    // hide a stray back button.
    expect(within(bar).queryByRole('button')).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(LABELS);
  });

  // What each entry asks for; the screens behind the names are their own business.
  it.each([
    ['打开保证金页面', 'caution_money_quillpage', {}],
    ['打开提现页面', 'withdraw_quillpage', {}],
    [
      '打开底部弹窗页面',
      'bottom_dialog_page',
      { btnType: '1', info: '弹出提示框', btnTitles: '取消:确定', callBack: expect.any(Function) },
    ],
    ['打开代金券页面: ', 'listPage', {}],
    ['打开选择优惠券页面: ', 'caution_money_quillpage', {}],
    ['打开新的Quill TAB页面:', 'tabPage', {}],
    ['打开消息中心页面:', 'messageCenter_quillPage', {}],
    ['打开消息中心设置页面:', 'msgSettingPage', {}],
    ['打开专属推荐列表页面:', 'crmRecommendListPage', {}],
    ['打开代金券列表页面:', 'msgCouponListPage', {}],
    ['打开设置URl页面: ', 'sethttpproxy_quillpage', {}],
  ])('"%s" pushes "%s" in the current container', async (label, name, args) => {
    const { host } = await openLauncher();
    const pushes = recordPushes();
    await tap(label);
    // toEqual on the whole array also proves that one tap pushes exactly once. The callBack is
    // matched by type, since the launcher creates a new function on each render.
    expect(pushes).toEqual([{ name, args }]);
    expect(host.pushes).toEqual([]);
  });

  // This entry goes through RouterHelper instead of push, so the spy must stay empty while the
  // host receives the name, repeated as path in the arguments.
  it('opens the deposit history as a module-page jump through the host', async () => {
    const { host } = await openLauncher();
    const pushes = recordPushes();
    await tap('打开保证金使用记录页面');
    expect(pushes).toEqual([]);
    expect(host.pushes.map((p) => [p.name, p.args])).toEqual([
      [
        'caution_money_history_quillpage',
        { isDestoryBeforePage: '0', path: 'caution_money_history_quillpage' },
      ],
    ]);
  });

  // Names the module has no route for open through the host, which resolves them.
  it.each([
    ['打开代金券页面: ', 'listPage'],
    ['打开新的Quill TAB页面:', 'tabPage'],
    ['打开消息中心页面:', 'messageCenter_quillPage'],
    ['打开消息中心设置页面:', 'msgSettingPage'],
    ['打开专属推荐列表页面:', 'crmRecommendListPage'],
    ['打开代金券列表页面:', 'msgCouponListPage'],
  ])('"%s" reaches the host as "%s" with an empty map', async (label, name) => {
    const { host } = await openLauncher();
    // push is not replaced here, so the container itself has to pass the unknown name on to the
    // host.
    await tap(label);
    expect(host.pushes.map((p) => [p.name, p.args])).toEqual([[name, {}]]);
  });

  it('opens the capture-proxy page over the launcher', async () => {
    await openLauncher();
    await tap('打开设置URl页面: ');
    expect(await screen.findByText('Quill抓包代理设置')).toBeInTheDocument();
  });

  it('logs the closing result of the coupon entry, and what the dialog hands its callBack', async () => {
    const { host } = await openLauncher();
    const pushes = recordPushes({ couponId: 7 });
    // Every push resolves to the same coupon map, and the entry logs that result as JSON.
    await tap('打开选择优惠券页面: ');
    expect(host.logs).toContain('{"couponId":7}');

    await tap('打开底部弹窗页面');
    // Index 1, because the coupon entry's push is already at index 0. Calling the function by hand
    // stands for the dialog reporting its pressed button.
    const callBack = (pushes[1].args as { callBack: (map: Record<string, unknown>) => void }).callBack;
    callBack({ title: '确定' });
    expect(host.logs).toContain('---- 接收到确定按钮的回调 {"title":"确定"}');
  });
});

describe('MyHomePage bottom dialog result', () => {
  it('shows the bottom dialog over the launcher and snacks the pressed title', async () => {
    await openLauncher();
    act(() => entry('打开底部弹窗页面').click());
    expect(await screen.findByText('弹出提示框')).toBeInTheDocument();
    act(() => screen.getByText('确定').click());
    // The pressed title travels the full way here: dialog page, real container, resolved push,
    // snack bar.
    expect(await screen.findByRole('status')).toHaveTextContent('return value is {"title":"确定"}');
  });

  it('shows no snack bar when the dialog is left without a result', async () => {
    await openLauncher();
    act(() => entry('打开底部弹窗页面').click());
    await screen.findByText('弹出提示框');
    // Going back closes the dialog with no button pressed, so the pending push ends without a
    // result and nothing may be announced.
    act(() => NavigationContainer.getInstance().back());
    await act(() => settle());
    expect(screen.queryByText('弹出提示框')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });

  // Null, an empty text and the literal text 'null' all stay silent, since the launcher decides on
  // the text form. Other values are appended to the fixed prefix: 3 becomes 'return value is 3'.
  it.each([
    ['nothing', null, null],
    ['an empty text', '', null],
    ['the text "null"', 'null', null],
    ['a text', 'ok', 'return value is ok'],
    ['a number', 3, 'return value is 3'],
  ])('a result of %s gives the snack bar %s', async (_case, result, snack) => {
    await openLauncher();
    recordPushes(result);
    await tap('打开底部弹窗页面');
    if (snack === null) expect(screen.queryByRole('status')).toBeNull();
    else expect(screen.getByRole('status')).toHaveTextContent(snack);
  });

  it('hides the snack bar after a second', async () => {
    await openLauncher();
    recordPushes('ok');
    // Switched on only after openLauncher has finished, so start-up ran on real timers, and only
    // this pair is faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      act(() => entry('打开底部弹窗页面').click());
      // Advancing by 0 ms lets the resolved push reach the screen without using up any of the
      // snack bar's second.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(screen.getByRole('status')).toHaveTextContent('return value is ok');
      // Pins the limit exactly: still visible after 999 ms, gone with the one that completes 1000.
      await act(() => vi.advanceTimersByTimeAsync(999));
      expect(screen.queryByRole('status')).not.toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(screen.queryByRole('status')).toBeNull();
    } finally {
      // In a finally, so a failed expectation cannot leave fake timers behind for the next test.
      vi.useRealTimers();
    }
  });
});

describe('MyHomePage channel test and test request', () => {
  type Handler = ((method: string, args: CodecValue) => Promise<CodecValue>) | undefined;

  it.each<[string, Handler, string]>([
    [
      'a handler answering a map',
      async () => ({ level: 80, sessionId: 's-secret-1' }),
      '{"level":80,"sessionId":"***"}',
    ],
    ['a handler answering a map without a session', async () => ({ level: 80 }), '{"level":80}'],
    [
      'no handler for the channel',
      undefined,
      "Failed to get battery level: 'No handler for com.qelb.buyerphone/quill'.",
    ],
    [
      'a host error',
      async () => Promise.reject(new PlatformError('UNAVAILABLE', 'Battery level not available.')),
      "Failed to get battery level: 'Battery level not available.'.",
    ],
  ])('with %s: shows "%s", then runs the test request', async (_case, handler, text) => {
    const { host, http } = await openLauncher();
    // The undefined case registers nothing, which is how the host comes to answer that the channel
    // has no handler.
    if (handler) host.hostHandlers.set(CHANNELS.test, handler);
    await tap(CHANNEL_LABEL);
    expect(await screen.findByText(CHANNEL_LABEL + text)).toBeInTheDocument();
    // Code 0 comes from the transport's default answer. It appears in the failure cases too,
    // because readTestChannel returns a platform error as text and the test request still follows.
    for (const label of CODE_LABELS) expect(await screen.findByText(label + '0')).toBeInTheDocument();
    expect(http.requests).toHaveLength(1);
  });

  it('logs that the answer carried a session id, never its value', async () => {
    const { host } = await openLauncher();
    host.hostHandlers.set(CHANNELS.test, async () => ({ level: 80, sessionId: 's-secret-1' }));
    await tap(CHANNEL_LABEL);
    // Waiting for the masked label first makes sure the log lines exist; otherwise the negative
    // check below could pass on an empty log.
    await screen.findByText(CHANNEL_LABEL + '{"level":80,"sessionId":"***"}');
    expect(host.logs.join('\n')).toContain('sessionId');
    expect(host.logs.join('\n')).not.toContain('s-secret-1');
  });

  it('sends GET /report/getReport?publishId=312128 to the test back end with 5 s and 3 s timeouts', async () => {
    // The proxy is given as stored preferences, before the module starts. The port stays text on
    // its way to the transport: '8888', not 8888.
    const { http } = await openLauncher({
      preferences: { [SP_KEYS.proxyIp]: '127.0.0.1', [SP_KEYS.proxyPort]: '8888' },
    });
    await tap(CHANNEL_LABEL);
    await screen.findByText(CODE_LABELS[0] + '0');
    expect(http.requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        url: `${TEST_SERVER}/report/getReport`,
        query: { publishId: '312128' },
        connectTimeoutMs: 5000,
        receiveTimeoutMs: 3000,
        proxy: { host: '127.0.0.1', port: '8888' },
      }),
    ]);
    // Header names are case-insensitive, so they are lowered before the check; 'Cookie' would slip
    // past it otherwise.
    expect(Object.keys(http.requests[0].headers).map((name) => name.toLowerCase())).not.toContain('cookie');
  });

  it.each<[string, () => Promise<HttpResponse>]>([
    ['a transport error', () => Promise.reject(new HttpTransportError('connection', 'connect ECONNREFUSED'))],
    [
      'a bad status',
      async () => ({ status: 500, statusText: 'Internal Server Error', headers: {}, body: '' }),
    ],
    [
      'an answer that is not JSON',
      async () => ({ status: 200, statusText: 'OK', headers: {}, body: '<html>' }),
    ],
  ])('a failed test request (%s) changes no text on the launcher', async (_case, failure) => {
    const { host, http } = await openLauncher();
    let level = 0;
    // The counter makes the two runs tell apart on screen: level 2 can only come from the second
    // tap.
    host.hostHandlers.set(CHANNELS.test, async () => ({ level: ++level }));
    // Code 7 differs from the default 0, so a text that was cleared or overwritten by a default
    // answer would be noticed.
    http.answers.push(async () => ({ status: 200, statusText: 'OK', headers: {}, body: '{"code":7}' }));
    await tap(CHANNEL_LABEL);
    await screen.findByText(CODE_LABELS[0] + '7');

    http.answers.push(failure);
    await tap(CHANNEL_LABEL);
    expect(await screen.findByText(CHANNEL_LABEL + '{"level":2}')).toBeInTheDocument();
    // The channel text appears before the test request has ended, so the failure needs this extra
    // time to do any damage to the labels.
    await act(() => settle(20));
    expect(http.requests).toHaveLength(2);
    for (const label of CODE_LABELS) expect(screen.getByText(label + '7')).toBeInTheDocument();
    expect(host.logs.some((line) => line.startsWith('error:'))).toBe(true);
  });

  it('runs one channel test at a time', async () => {
    const { host, http } = await openLauncher();
    const answers: Array<(value: CodecValue) => void> = [];
    // Each call stays pending until its stored resolver is used, which keeps the first test
    // running while the second tap arrives. A second call would add a second resolver.
    host.hostHandlers.set(CHANNELS.test, () => new Promise<CodecValue>((resolve) => answers.push(resolve)));
    await tap(CHANNEL_LABEL);
    await tap(CHANNEL_LABEL);
    expect(answers).toHaveLength(1);
    // Resolves whatever was collected, then the request count confirms that the ignored tap was
    // not queued for later.
    for (const answer of answers) answer({ level: 1 });
    await screen.findByText(CODE_LABELS[0] + '0');
    await act(() => settle(20));
    expect(http.requests).toHaveLength(1);
  });
});
